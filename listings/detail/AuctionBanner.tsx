import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Auction } from '@/auctions-live';
import { formatCountdown, formatETB } from '@/core/format';
import { colors, radii, typography } from '@/core/theme';

/** Countdowns tick once a second. */
export const COUNTDOWN_TICK_MS = 1000;

/** The time left until `endsAt`, drawn at once and again every second; "" without an end. */
export function useCountdown(endsAt: string | null | undefined): string {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!endsAt) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [endsAt]);
  return endsAt ? formatCountdown(endsAt) : '';
}

interface AuctionBannerProps {
  auction: Auction;
  onOpen(): void;
}

/** The running auction of the listing: its bid, the time left and the way into the room. Same texts in every language. */
export function AuctionBanner({ auction, onOpen }: AuctionBannerProps) {
  const countdown = useCountdown(auction.ends_at);
  const bid = auction.current_bid_etb;
  const bidLine = typeof bid === 'number' && bid !== 0 ? `Current bid: ${formatETB(bid)}` : `Starting: ${formatETB(auction.starting_price_etb ?? 0)}`;
  return (
    <Pressable
      testID="listing-auction-banner"
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.banner}
    >
      <View style={styles.details}>
        <Text style={styles.live}>🔴 LIVE AUCTION</Text>
        <Text style={styles.bid}>{bidLine}</Text>
        <Text testID="listing-auction-countdown" style={styles.countdown}>{`${countdown} remaining`}</Text>
      </View>
      <Text style={styles.join}>Join →</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radii.lg,
    backgroundColor: colors.darkCard,
  },
  details: { flex: 1, gap: 2 },
  // A lighter red than the error colour: the dark card needs it to stay readable.
  live: { ...typography.label, color: '#FF6B5B', textTransform: 'none' },
  bid: { ...typography.h3, color: colors.white },
  countdown: { ...typography.caption, color: colors.muted },
  join: { ...typography.bodySmall, fontWeight: '700', color: colors.gold[400] },
});
