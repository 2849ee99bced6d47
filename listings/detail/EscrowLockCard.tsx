/*
 * Draws a card that lists the steps before escrow payment opens, each marked as done or waiting.
 * The rows, their order and their texts come from escrowLockRows; the component only translates
 * the frame around them and applies the theme. It has no buttons and does not decide whether it
 * should be shown, so that choice rests with the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { EscrowEligibility } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography, type ListingTheme } from '@/core/theme';
import { escrowLockRows } from '../viewing-gate/escrowGate';

export interface EscrowLockCardProps {
  eligibility: EscrowEligibility;
  /**
   * Only these three colours are needed, so a caller can pass a full listing theme or a small
   * object.
   */
  theme: Pick<ListingTheme, 'surface' | 'border' | 'primary'>;
}

/** What still keeps the viewer from paying with escrow; the steps are met in the chat and by waiting. */
export function EscrowLockCard({ eligibility, theme }: EscrowLockCardProps) {
  const { t, language } = useTranslation();
  // Met rows stay in the list and turn grey. The row's reason is both key and testID suffix, so
  // each reason may appear only once.
  return (
    <View testID="escrow-lock-card" style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Text style={[styles.title, { color: theme.primary }]} accessibilityRole="header">
        {`🔒 ${t('intent', 'locked_title')}`}
      </Text>
      <Text style={styles.subtitle}>{t('intent', 'locked_subtitle')}</Text>
      {escrowLockRows(eligibility, language).map((row) => (
        <View key={row.reason} testID={`escrow-lock-row-${row.reason}`} style={styles.row}>
          <Text style={styles.mark} aria-hidden>
            {row.done ? '✅' : '⏳'}
          </Text>
          <Text style={[styles.rowText, row.done && styles.done]}>{row.text}</Text>
        </View>
      ))}
      <Text style={styles.footer}>{t('intent', 'locked_footer')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: 1, padding: 14, gap: 8 },
  title: { ...typography.h3 },
  subtitle: { ...typography.bodySmall, color: colors.stone },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  mark: { fontSize: 14, lineHeight: 18 },
  rowText: { ...typography.bodySmall, flex: 1 },
  done: { color: colors.stone },
  footer: { ...typography.caption, fontStyle: 'italic' },
});
