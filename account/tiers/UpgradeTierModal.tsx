import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCurrency } from '@/core/format';
import { BottomSheet, Button, LoadError, RefreshFailedNote, showToast } from '@/core/ui';
import { loadState } from '@/core/query/loadState';
import { colors, typography } from '@/core/theme';
import { WalletBalanceLine } from '../WalletBalanceLine';
import { coversPrice, useSheetWallet } from '../walletCheck';
import { Standing } from './Standing';
import { TierCard } from './TierCard';
import { TIER_FAILURE_TOAST_MS, TIER_TEXTS, tierActivatedText, tierFailureText } from './tierTexts';
import { costOf, currentTierOf, eligibilityFor, shownPackages, standingOf, tierSubtitle } from './tierStatus';
import { useTierStatus } from './useTierStatus';
import { useUpgradeTier } from './useUpgradeTier';

export interface UpgradeTierModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The seller-status sheet: the seller's standing, the tiers on offer and the monthly purchase from the wallet. */
export function UpgradeTierModal({ visible, onClose }: UpgradeTierModalProps) {
  const { formatCurrency } = useCurrency();
  const statusQuery = useTierStatus(visible);
  const status = statusQuery.data;
  const load = loadState(statusQuery, visible);
  const wallet = useSheetWallet();
  const upgrade = useUpgradeTier();
  // The only own state; closing keeps it, a purchase clears it.
  const [selected, setSelected] = useState<string | null>(null);

  const packages = shownPackages(status);
  const currentTier = currentTierOf(status);
  const standing = standingOf(status);

  const confirm = async () => {
    const pkg = packages.find((p) => p.id === selected);
    if (!pkg || wallet.balance === null) return;
    if (!coversPrice(costOf(pkg), wallet.balance)) {
      showToast({ type: 'warning', message: TIER_TEXTS.short, description: TIER_TEXTS.shortDescription });
      return;
    }
    try {
      await upgrade.mutateAsync(pkg.id);
    } catch (error) {
      showToast({ type: 'danger', message: tierFailureText(error), duration: TIER_FAILURE_TOAST_MS });
      return;
    }
    showToast({ type: 'success', message: tierActivatedText(pkg) });
    setSelected(null);
    onClose();
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} title={TIER_TEXTS.title} testID="tier-sheet">
      {status !== undefined ? (
        <Text style={styles.subtitle} testID="tier-sheet-subtitle">
          {tierSubtitle(status)}
        </Text>
      ) : null}
      {load.status === 'loading' ? (
        <ActivityIndicator testID="tier-sheet-loading" style={styles.spinner} color={colors.clay[600]} accessibilityLabel={TIER_TEXTS.loading} />
      ) : load.status === 'failed' ? (
        <LoadError testID="tier-sheet-error" onRetry={load.retry} retrying={load.retrying} style={styles.error} />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {load.refreshFailed ? <RefreshFailedNote testID="tier-sheet-refresh-failed" onRetry={load.retry} retrying={load.retrying} /> : null}
          <View style={styles.standing}>
            <Standing testID="tier-standing-trust" label={TIER_TEXTS.trust} value={standing.trust} />
            <Standing testID="tier-standing-deals" label={TIER_TEXTS.deals} value={standing.deals} />
            <Standing testID="tier-standing-rating" label={TIER_TEXTS.rating} value={standing.rating} />
          </View>
          <View accessibilityRole="radiogroup" accessibilityLabel={TIER_TEXTS.title}>
            {packages.map((pkg) => {
              const { eligible, unmet } = eligibilityFor(status, pkg.id);
              return (
                <TierCard
                  key={pkg.id}
                  pkg={pkg}
                  selected={pkg.id === selected}
                  isCurrent={pkg.id === currentTier}
                  eligible={eligible}
                  unmet={unmet}
                  onSelect={() => setSelected(pkg.id)}
                  formatCurrency={formatCurrency}
                />
              );
            })}
          </View>
          <Text style={styles.note}>{TIER_TEXTS.bronzeNote}</Text>
        </ScrollView>
      )}
      <WalletBalanceLine wallet={wallet} testID="tier-balance" />
      <View style={styles.buttons}>
        <Button title={TIER_TEXTS.cancel} variant="outline" onPress={onClose} style={styles.button} testID="tier-cancel" />
        <Button
          title={selected !== null && selected === currentTier ? TIER_TEXTS.renew : TIER_TEXTS.upgrade}
          onPress={confirm}
          disabled={selected === null || wallet.balance === null}
          style={styles.button}
          testID="tier-confirm"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  subtitle: { ...typography.bodySmall, color: colors.stone, marginTop: -8, marginBottom: 8 },
  spinner: { paddingVertical: 32 },
  error: { flexGrow: 0, paddingVertical: 16 },
  body: { maxHeight: 460 },
  bodyContent: { paddingBottom: 8 },
  standing: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  note: { ...typography.caption, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
