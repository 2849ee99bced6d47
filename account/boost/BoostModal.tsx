import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BoostPackage } from '@/api/boostApi';
import { useCurrency } from '@/core/format';
import { loadState } from '@/core/query/loadState';
import { ariaState, BottomSheet, Button, LoadError, RefreshFailedNote, showToast } from '@/core/ui';
import { colors, radii, typography } from '@/core/theme';
import { WalletBalanceLine } from '../WalletBalanceLine';
import { coversPrice, useSheetWallet } from '../walletCheck';
import { DEFAULT_BOOST_PACKAGE_ID } from './boostKeys';
import { BOOST_TEXTS, boostFailureText } from './boostTexts';
import { useBoostListing } from './useBoostListing';
import { useBoostPackages } from './useBoostPackages';

export interface BoostModalProps {
  visible: boolean;
  onClose: () => void;
  listingId: string | null;
  listingTitle?: string;
}

const costOf = (pkg: BoostPackage) => (typeof pkg.cost_santim === 'number' && Number.isFinite(pkg.cost_santim) ? pkg.cost_santim : 0);

/** The boost sheet: the packages on offer, the balance and the payment from the wallet. */
export function BoostModal({ visible, onClose, listingId, listingTitle }: BoostModalProps) {
  const { formatCurrency } = useCurrency();
  const packagesQuery = useBoostPackages();
  const load = loadState(packagesQuery);
  const packages = packagesQuery.data ?? [];
  const wallet = useSheetWallet();
  const boost = useBoostListing();
  // The only own state: kept across closing, a boost and another listing.
  const [selected, setSelected] = useState<string>(DEFAULT_BOOST_PACKAGE_ID);
  // Only a package the server offers is ever sent, and only once the balance is known.
  const chosen = packages.find((pkg) => pkg.id === selected);

  const confirm = async () => {
    if (!listingId || !chosen || wallet.balance === null) return;
    if (!coversPrice(costOf(chosen), wallet.balance)) {
      showToast({ type: 'warning', message: BOOST_TEXTS.short, description: BOOST_TEXTS.shortDescription });
      return;
    }
    try {
      await boost.mutateAsync({ listingId, packageId: chosen.id });
    } catch (error) {
      showToast({ type: 'danger', message: boostFailureText(error) });
      return;
    }
    showToast({ type: 'success', message: BOOST_TEXTS.boosted });
    onClose();
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} title={BOOST_TEXTS.title} testID="boost-sheet">
      <Text style={styles.subtitle}>{BOOST_TEXTS.subtitle}</Text>
      {listingTitle ? (
        <Text style={styles.listingTitle} numberOfLines={1} testID="boost-sheet-listing">
          {listingTitle}
        </Text>
      ) : null}
      {load.status === 'loading' ? (
        <ActivityIndicator testID="boost-sheet-loading" style={styles.spinner} color={colors.clay[600]} accessibilityLabel={BOOST_TEXTS.loading} />
      ) : load.status === 'failed' ? (
        <LoadError testID="boost-sheet-error" onRetry={load.retry} retrying={load.retrying} style={styles.error} />
      ) : (
        <View accessibilityRole="radiogroup" accessibilityLabel={BOOST_TEXTS.title}>
          {load.refreshFailed ? <RefreshFailedNote testID="boost-sheet-refresh-failed" onRetry={load.retry} retrying={load.retrying} /> : null}
          {packages.map((pkg) => {
            const checked = pkg.id === selected;
            const price = `${formatCurrency(costOf(pkg) / 100)}${BOOST_TEXTS.fromWallet}`;
            return (
              <Pressable
                key={pkg.id}
                testID={`boost-card-${pkg.id}`}
                accessibilityRole="radio"
                accessibilityLabel={`${pkg.label ?? pkg.id}, ${price}`}
                {...ariaState('radio', { checked })}
                onPress={() => setSelected(pkg.id)}
                style={[styles.card, checked && styles.cardSelected]}
              >
                <View style={styles.cardTexts}>
                  <View style={styles.cardTop}>
                    <Text style={styles.cardLabel}>{`⚡ ${pkg.label ?? pkg.id}`}</Text>
                    {pkg.id === DEFAULT_BOOST_PACKAGE_ID ? (
                      <View style={styles.popular}>
                        <Text style={styles.popularText}>{BOOST_TEXTS.popular}</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={styles.price}>{price}</Text>
                </View>
                <View style={[styles.radio, checked && styles.radioChecked]} aria-hidden>
                  {checked ? <View style={styles.radioDot} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      )}
      <WalletBalanceLine wallet={wallet} testID="boost-balance" />
      <View style={styles.buttons}>
        <Button title={BOOST_TEXTS.cancel} variant="outline" onPress={onClose} style={styles.button} testID="boost-cancel" />
        <Button
          title={BOOST_TEXTS.confirm}
          onPress={confirm}
          disabled={!listingId || !chosen || wallet.balance === null}
          style={styles.button}
          testID="boost-confirm"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  subtitle: { ...typography.bodySmall, color: colors.stone, marginTop: -8, marginBottom: 8 },
  listingTitle: { ...typography.body, fontWeight: '600', marginBottom: 8 },
  spinner: { paddingVertical: 32 },
  error: { flexGrow: 0, paddingVertical: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: 14,
    marginBottom: 10,
    backgroundColor: colors.white,
  },
  cardSelected: { borderColor: colors.clay[600], borderWidth: 2, backgroundColor: colors.clay[50] },
  cardTexts: { flex: 1, gap: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardLabel: { ...typography.h3 },
  popular: { backgroundColor: colors.gold[100], borderRadius: radii.full, paddingHorizontal: 8, paddingVertical: 2 },
  popularText: { ...typography.caption, color: colors.gold[800], fontWeight: '700' },
  price: { ...typography.bodySmall, color: colors.stone },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  radioChecked: { borderColor: colors.clay[600] },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.clay[600] },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
