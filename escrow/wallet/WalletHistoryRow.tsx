/*
 * Draws one line of the wallet's history from a single entry. The entry's kind decides the icon
 * and the description, while its direction decides the sign and the colour of the amount. The
 * language and currency hooks supply the wording of the age and the money.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { entryAmountOf, isCreditEntry, type WalletEntry } from '@/api/walletApi';
import { timeAgo, useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { entryDescriptionOf, entryIconConfig } from './walletEntries';

/** One movement: its icon, kind, age and signed amount. */
export function WalletHistoryRow({ entry }: { entry: WalletEntry }) {
  const { t, language } = useTranslation();
  const { formatCurrency } = useCurrency();
  const look = entryIconConfig(entry);
  // The sign is written here and not taken from the number, so the amount has to arrive without
  // one. A credit stored as -45000 reads "+45,000 Birr".
  const credit = isCreditEntry(entry);
  return (
    <View style={styles.row} testID={`wallet-entry-${entry.id}`}>
      <View style={[styles.icon, { backgroundColor: look.background }]} testID={`wallet-entry-${entry.id}-icon-${look.icon}`}>
        <Ionicons name={look.icon} size={20} color={look.color} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={styles.description} numberOfLines={1}>
          {entryDescriptionOf(entry) ?? t('transaction', 'transaction_title')}
        </Text>
        {entry.created_at ? <Text style={styles.time}>{timeAgo(entry.created_at, language)}</Text> : null}
      </View>
      <Text style={[styles.amount, { color: credit ? colors.trustDark : colors.clay[600] }]} testID={`wallet-entry-${entry.id}-amount`}>
        {`${credit ? '+' : '-'}${formatCurrency(entryAmountOf(entry))}`}
      </Text>
    </View>
  );
}

/**
 * The icon's radius of 20 is half its 40 by 40 box, which makes it a circle. The texts take the
 * remaining width, so a long description is cut and the amount keeps its place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 0.5,
    borderColor: colors.border,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  description: { ...typography.body, fontWeight: '600' },
  time: { ...typography.caption },
  amount: { ...typography.body, fontWeight: '700' },
});
