/*
 * Draws a fixed-width tile for a running auction: a square photo or a placeholder icon, a
 * countdown over it, then one price and the title. The price comes from a separate pure function,
 * so its fallback rule can be checked without rendering. The countdown redraws itself through its
 * own ticking text, and a press pushes the auction's path onto the router.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useRouter } from 'expo-router';
import { formatCountdown, TickingText, useCurrency } from '@/core/format';
import { auctionPath } from '@/core/navigation/paths';
import { colors, radii, shadows, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { Icon } from '@/core/ui/Icon';

/**
 * Sets the card's width, both sides of the square photo area and the width asked of the remote
 * image, so the three change together.
 */
export const AUCTION_CARD_WIDTH = 170;
/** The card's time-left pill is redrawn this often. */
export const AUCTION_CARD_TICK_MS = 1000;

/**
 * The title style reserves two of these lines, 36 in height, so a one-line title leaves the card
 * as tall as a two-line one.
 */
const TITLE_LINE_HEIGHT = 18;

export interface AuctionCardProps {
  id: string;
  title: string;
  cover_photo_url?: string | null;
  current_bid_etb?: number | null;
  starting_price_etb?: number;
  /**
   * Also restarts the ticking text when it changes; when missing, the countdown is given an empty
   * string.
   */
  ends_at?: string;
  /** Callers pass these; the card does not show them. */
  bid_count?: number;
  minimum_next_bid_etb?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The price a card shows: the current bid, or the opening price while there is none (a bid of 0 is none). */
export function auctionCardPrice({ current_bid_etb, starting_price_etb }: Pick<AuctionCardProps, 'current_bid_etb' | 'starting_price_etb'>): number {
  // Null and undefined both fail the typeof test. A bid of 0 with an opening price of 5000 gives
  // 5000, and with neither price the result is 0.
  return typeof current_bid_etb === 'number' && current_bid_etb !== 0 ? current_bid_etb : (starting_price_etb ?? 0);
}

/** A small tile of one running auction; pressing it opens the auction room. */
export function AuctionCard(props: AuctionCardProps) {
  // The photo, placeholder, countdown and price derive their test ids from this one, so a caller's
  // own testID renames them as well.
  const { id, title, cover_photo_url, ends_at, style, testID = `auction-card-${id}` } = props;
  const router = useRouter();
  const { formatCurrency } = useCurrency();
  const price = formatCurrency(auctionCardPrice(props));
  const path = auctionPath(id);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // An id that yields no path leaves the card visible, but pressing it does nothing.
        if (path) router.push(path);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      <View style={styles.photo}>
        {cover_photo_url ? (
          <RemoteImage uri={cover_photo_url} width={AUCTION_CARD_WIDTH} style={StyleSheet.absoluteFill} testID={`${testID}-photo`} />
        ) : (
          <View style={styles.noPhoto} testID={`${testID}-no-photo`}>
            <Icon name="bag-handle-outline" size={32} color={colors.clay[300]} aria-hidden />
          </View>
        )}
        <TickingText
          style={styles.timeLeft}
          testID={`${testID}-time-left`}
          intervalMs={AUCTION_CARD_TICK_MS}
          restartKey={ends_at}
          text={() => `⚡ ${formatCountdown(ends_at ?? '')}`}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.price} numberOfLines={1} testID={`${testID}-price`}>
          {price}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow on the card clips the square photo to the rounded corners; the time-left
 * pill is positioned absolutely, so it lies over the photo without taking up space.
 */
const styles = StyleSheet.create({
  card: { width: AUCTION_CARD_WIDTH, backgroundColor: colors.white, borderRadius: radii.lg, overflow: 'hidden', ...shadows.card },
  pressed: { opacity: 0.9 },
  photo: { width: AUCTION_CARD_WIDTH, height: AUCTION_CARD_WIDTH, backgroundColor: colors.clay[50] },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  timeLeft: {
    position: 'absolute',
    top: 8,
    left: 8,
    overflow: 'hidden',
    borderRadius: radii.full,
    paddingHorizontal: 8,
    paddingVertical: 3,
    fontSize: 11,
    fontWeight: '800',
    backgroundColor: colors.gold[400],
    color: colors.charcoal,
  },
  body: { padding: 10, gap: 3 },
  price: { ...typography.h3, color: colors.clay[600] },
  title: { ...typography.bodySmall, lineHeight: TITLE_LINE_HEIGHT, minHeight: TITLE_LINE_HEIGHT * 2 },
});
