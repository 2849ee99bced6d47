/*
 * Draws one auction as a pressable row: photo or placeholder, title, price line, countdown, bid
 * count and lowest next bid. Nothing about the time is stored: each render works out the countdown
 * text and its colour afresh from the end time and the clock, and the tick inside the component
 * brings those renders about. The price line and the colour rule are chosen by plain tests on the
 * record, so a record with fields left out still draws. The translator, the money formatter and
 * the press action come from the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Auction } from '@/api/auctionsApi';
import { formatCountdown, useTick } from '@/core/format';
import type { TFunction } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';

/**
 * Serves as the side of the photo box and as the width handed to RemoteImage, so the picture asked
 * for and the frame change together.
 */
export const AUCTION_ROW_PHOTO = 120;
/** Under an hour left, the time shows in red. */
export const URGENT_MS = 3_600_000;
/**
 * In step with the countdown, and also the longest the text waits before it turns red after the
 * hour is crossed.
 */
export const AUCTION_ROW_TICK_MS = 1000;

/** True while less than an hour is left, the past included. */
export function isUrgent(endsAt: string | undefined, now: number = Date.now()): boolean {
  // A row without an end time stays calm, and its countdown is formatted from an empty string.
  if (!endsAt) return false;
  // With 59 minutes left this is 3,540,000, under URGENT_MS, so true; exactly 3,600,000 is not
  // under it, so false; five minutes past the end gives -300,000, so true.
  const left = Date.parse(endsAt) - now;
  // Date.parse gives NaN for text it can't read, and such a row counts as not urgent.
  return Number.isNaN(left) ? false : left < URGENT_MS;
}

/** The count and " bid", with "s" unless it is one, in English in every language. */
export function bidCountText(count: number): string {
  // Only exactly 1 drops the "s": 0 gives "0 bids", 1 gives "1 bid", 2 gives "2 bids".
  return `${count} bid${count === 1 ? '' : 's'}`;
}

/**
 * The row is memoised with a shallow comparison, so a new function passed for any of these props
 * redraws it even when the auction is the same object.
 */
export interface AuctionRowProps {
  auction: Auction;
  onPress(): void;
  t: TFunction;
  formatCurrency(amount: number): string;
}

/** One running auction in the list; its time left ticks every second. */
export const AuctionRow = memo(function AuctionRow({ auction, onPress, t, formatCurrency }: AuctionRowProps) {
  // The tick has to live in here: with unchanged props memo would skip a redraw started by the
  // parent, and the countdown would stand still.
  useTick(AUCTION_ROW_TICK_MS, auction.ends_at);
  // An empty listing title falls through to the auction's own title, because || passes over empty
  // strings as well as null.
  const title = auction.listing?.title || auction.title || '';
  // Here ?? passes over null and undefined only, so an empty listing cover is kept, and the test
  // in the markup then draws the bag icon.
  const cover = auction.listing?.cover_photo_url ?? auction.cover_photo_url ?? null;
  const bid = auction.current_bid_etb;
  // A bid of 0 reads like no bid at all: 45,000 shows as the current bid, while 0 or null shows
  // the starting price, itself 0 when absent.
  const bidLine =
    typeof bid === 'number' && bid !== 0 ? t('auction', 'current_bid_display', formatCurrency(bid)) : t('auction', 'starting_display', formatCurrency(auction.starting_price_etb ?? 0));
  const urgent = isUrgent(auction.ends_at);
  const testID = `auction-row-${auction.id}`;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.photo}>
        {cover ? (
          <RemoteImage uri={cover} width={AUCTION_ROW_PHOTO} style={StyleSheet.absoluteFill} />
        ) : (
          <View style={styles.noPhoto} testID={`${testID}-no-photo`}>
            <Ionicons name="bag-handle-outline" size={32} color={colors.clay[300]} aria-hidden />
          </View>
        )}
        <Text style={styles.live}>LIVE</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.bid}>{bidLine}</Text>
        <View style={styles.timeLine}>
          <Text style={[styles.time, urgent ? styles.urgent : styles.calm]} testID={`${testID}-time`}>
            {`⏰ ${formatCountdown(auction.ends_at ?? '')}`}
          </Text>
          <Text style={styles.count}>{bidCountText(auction.bid_count ?? 0)}</Text>
        </View>
        <Text style={styles.min}>{t('auction', 'min_next_bid_display', formatCurrency(auction.minimum_next_bid_etb ?? 0))}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Both colours must be declared above the styles, which read them as the module loads; the
 * component reads the styles only when it renders.
 */
export const URGENT_COLOR = colors.errorText;
export const CALM_COLOR = colors.stone;

/**
 * The photo box clips its content, which gives the absolutely placed image its rounded corners;
 * the LIVE label lies over it because it is drawn later.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, padding: 10, borderRadius: radii.lg, backgroundColor: colors.white, borderWidth: 0.5, borderColor: colors.border },
  pressed: { opacity: 0.9 },
  photo: { width: AUCTION_ROW_PHOTO, height: AUCTION_ROW_PHOTO, borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.clay[50] },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  live: { position: 'absolute', top: 6, left: 6, overflow: 'hidden', borderRadius: radii.full, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: colors.errorText, color: colors.white, fontSize: 10, fontWeight: '800' },
  body: { flex: 1, gap: 4 },
  title: { ...typography.body, fontWeight: '700' },
  bid: { ...typography.body, fontWeight: '800', color: colors.clay[600] },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  time: { ...typography.bodySmall },
  urgent: { color: URGENT_COLOR, fontWeight: '600' },
  calm: { color: CALM_COLOR },
  count: { ...typography.bodySmall, color: colors.stone },
  min: { ...typography.caption, color: colors.stone },
});
