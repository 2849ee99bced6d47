/*
 * Renders one dispute of a list as a pressable row that leads to its detail screen. The texts are
 * worked out first and then placed, with label and colours coming from the same state helpers as
 * the detail screen, so both name a state alike. The last line is a function of its own that takes
 * the current time as an argument, so it can be worked out for any moment without rendering.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DisputeListItem } from '@/api/disputesApi';
import { formatDate, useCurrency } from '@/core/format';
import { disputePath } from '@/core/navigation/paths';
import { colors, radii, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { disputeStateColor, disputeStateLabel, isDisputeResolved, timeLeft } from './disputeRecords';

/**
 * Used for the photo's width and for the box, so a row with the placeholder is as tall as one with
 * a photo.
 */
const THUMB_SIZE = 56;

/** The row's last line: the answer time left while the dispute is open, else the day it was raised. */
export function disputeRowWhen(item: Pick<DisputeListItem, 'state' | 'raised_at' | 'seller_response_deadline'>, now: number = Date.now()): string {
  // A decided dispute skips the countdown even if its deadline still lies ahead. When there is no
  // time to show, the raised date takes over, and without that date the line is empty rather than
  // missing.
  const left = isDisputeResolved(item.state) ? null : timeLeft(item.seller_response_deadline, now);
  if (left) return `⏱ ${left}`;
  return item.raised_at ? formatDate(item.raised_at) : '';
}

/** One dispute of the user's list; opens the dispute. */
export function DisputeRow({ item }: { item: DisputeListItem }) {
  const router = useRouter();
  const { formatCurrency } = useCurrency();
  // Can be empty when the id makes no path; the row is then disabled but still shows its texts.
  const target = disputePath(item.id);
  const pill = disputeStateColor(item.state);
  // A missing title becomes an empty line and a missing amount counts as 0, so an incomplete item
  // still renders.
  const title = item.listing_title ?? '';
  const amount = formatCurrency(item.amount_etb ?? 0);
  const state = disputeStateLabel(item.state);
  const side = item.role === 'buyer' ? 'You opened' : 'Against you';
  const when = disputeRowWhen(item);
  // Named by its texts, so what a screen reader says is what the row shows.
  return (
    <Pressable
      testID={`dispute-row-${item.id}`}
      accessibilityRole="button"
      disabled={!target}
      onPress={() => {
        // Repeats the `disabled` condition, which also narrows the type so that `push` gets a real
        // path.
        if (target) router.push(target);
      }}
      style={styles.row}
    >
      {item.cover_photo_url ? (
        <RemoteImage uri={item.cover_photo_url} width={THUMB_SIZE} style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.noPhoto]} aria-hidden>
          <Text style={styles.noPhotoIcon}>📦</Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.amount}>{amount}</Text>
        <View style={styles.pillRow}>
          <View style={[styles.pill, { backgroundColor: pill.background }]}>
            <Text style={[styles.pillText, { color: pill.text }]}>{state}</Text>
          </View>
          <Text style={styles.side}>{side}</Text>
        </View>
        <Text style={styles.when}>{when}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width left beside the thumbnail, so a long title is cut to its one line
 * instead of widening the row. `noPhoto` sets no size and relies on `thumb` being applied with it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 0.5,
    borderColor: colors.border,
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: radii.md },
  noPhoto: { backgroundColor: colors.ash, alignItems: 'center', justifyContent: 'center' },
  noPhotoIcon: { fontSize: 24 },
  texts: { flex: 1, gap: 4 },
  title: { ...typography.body, fontWeight: '700', color: colors.charcoal },
  amount: { ...typography.bodySmall, fontWeight: '600', color: colors.charcoal },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: radii.full },
  pillText: { fontSize: 12, fontWeight: '600' },
  side: { ...typography.caption },
  when: { ...typography.caption },
});
