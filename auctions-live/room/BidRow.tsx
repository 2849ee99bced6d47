/*
 * Draws one bid as a row: name, wording, amount and a badge for an automatic bid share one line
 * that is cut when too long, with the bid's age beside it. A missing name or time shows as empty
 * text, and a missing amount is formatted as 0.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AuctionBid } from '@/api/auctionsApi';
import { timeAgo } from '@/core/format';
import type { TFunction, UiLanguage } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';

export interface BidRowProps {
  item: AuctionBid;
  /** The latest bid: marked with an accent bar. */
  isFirst: boolean;
  t: TFunction;
  /**
   * memo compares props by reference, so a parent that passes a new function on each render makes
   * the row draw again.
   */
  formatCurrency(amount: number): string;
  language: UiLanguage;
}

/** One bid of the room's feed; drawn again only when its inputs change. */
export const BidRow = memo(function BidRow({ item, isFirst, t, formatCurrency, language }: BidRowProps) {
  return (
    <View style={[styles.row, isFirst && styles.first]} testID={isFirst ? 'auction-bid-row-first' : undefined}>
      <Text style={styles.line} numberOfLines={1}>
        <Text style={styles.name}>{item.bidder_name ?? ''}</Text>
        {` ${t('auction', 'bid_past')} `}
        <Text style={styles.amount}>{formatCurrency(item.amount_etb ?? 0)}</Text>
        {item.is_autobid ? ` ${t('auction', 'auto_badge')}` : ''}
      </Text>
      <Text style={styles.time}>{item.created_at ? timeAgo(item.created_at, language) : ''}</Text>
    </View>
  );
});

/**
 * The plain row already carries a transparent left border 3 wide; the first row changes just its
 * colour, so its text stays in line with the rows below.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
    borderRadius: radii.sm,
    backgroundColor: colors.white,
  },
  first: { borderLeftColor: colors.clay[400] },
  line: { ...typography.bodySmall, flex: 1, color: colors.charcoal },
  name: { fontWeight: '700' },
  amount: { fontWeight: '700', color: colors.clay[600] },
  time: { ...typography.caption, color: colors.stone },
});
