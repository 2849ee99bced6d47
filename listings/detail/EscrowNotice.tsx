/*
 * Shows one of two boxes about missing escrow, depending on who is looking. A single check on the
 * listing decides whether anything appears; after it, the owner gets a card with a verify button
 * that calls back to the parent, and other viewers get a note with no action.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { Button } from '@/core/ui';

interface EscrowNoticeProps {
  listing: Listing;
  isOwner: boolean;
  onVerify(): void;
}

/** On an available listing without escrow: the owner's call to verify, everyone else's warning. */
export function EscrowNotice({ listing, isOwner, onVerify }: EscrowNoticeProps) {
  const { t } = useTranslation();
  // Escrow must be exactly false: when the field is undefined or null the notice stays hidden,
  // since nothing is then known about it. An AVAILABLE listing with false passes; any other state
  // returns null even with false.
  if (listing.state !== 'AVAILABLE' || listing.escrow_enabled !== false) return null;
  if (isOwner) {
    return (
      <View testID="listing-verify-card" style={[styles.box, styles.owner]}>
        <Text style={styles.title}>{`🔒 ${t('listing', 'verify_to_enable_title')}`}</Text>
        <Text style={styles.body}>{t('listing', 'verify_to_enable_body')}</Text>
        <Button testID="listing-verify-button" title={t('listing', 'verify_now')} fullWidth onPress={onVerify} style={styles.button} />
      </View>
    );
  }
  // Reached by everyone who is not the owner, guests included. It uses the note role, as it is
  // standing information and not an alert.
  return (
    <View testID="listing-unverified-warning" style={[styles.box, styles.warning]} role="note">
      <Text style={[styles.title, styles.warningTitle]}>{`⚠️ ${t('listing', 'unverified_seller_title')}`}</Text>
      <Text style={styles.body}>{t('listing', 'unverified_seller_body')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.lg, borderWidth: 1, padding: 14, gap: 6 },
  owner: { backgroundColor: colors.clay[50], borderColor: colors.clay[100] },
  warning: { backgroundColor: colors.warningBg, borderColor: colors.gold[200] },
  title: { ...typography.h3 },
  warningTitle: { color: colors.gold[800] },
  body: { ...typography.bodySmall, color: colors.charcoal },
  button: { marginTop: 6 },
});
