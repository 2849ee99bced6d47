/*
 * Draws a listing's photo, title and price in a card and, unless it is read-only, a buy button
 * below them. The card keeps no state of its own: the listing's state and `buying` come in as
 * props, and a press just calls `onBuy`, so the caller runs the purchase and feeds its progress
 * back. Two flags worked out at the top decide the button's label, look and whether it can be
 * pressed.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ListingSummary } from '@/api/listingsApi';
import { colors, radii, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';

export interface LiveBuyCardProps {
  /**
   * A missing title is drawn as empty text and a missing price as 0 through `formatCurrency`;
   * without a photo address a cube icon takes the same space.
   */
  listing: Pick<ListingSummary, 'title' | 'cover_photo_url' | 'price_etb' | 'state'>;
  formatCurrency: (amount: number) => string;
  onBuy?: () => void;
  buying?: boolean;
  readOnly?: boolean;
  /**
   * Both labels default to empty text, so a caller that shows the button must pass them: they are
   * also its accessible name.
   */
  buyLabel?: string;
  soldLabel?: string;
}

const PHOTO_SIZE = 52;

/** The listing on show, with its one-tap escrow buy button for viewers. */
export function LiveBuyCard({ listing, formatCurrency, onBuy, buying = false, readOnly = false, buyLabel = '', soldLabel = '' }: LiveBuyCardProps) {
  // The exact state AVAILABLE alone can be bought; RESERVED and SOLD alike get `soldLabel` and the
  // sold style.
  const available = listing.state === 'AVAILABLE';
  // A running purchase disables the button too, so a second tap cannot call `onBuy` again while
  // `buying` is set. Label and colour follow `available` alone, so a busy button keeps its buy
  // look around the spinner.
  const disabled = !available || buying;
  return (
    <View style={styles.card} testID="live-buy-card">
      <View style={styles.row}>
        {listing.cover_photo_url ? (
          <RemoteImage uri={listing.cover_photo_url} width={PHOTO_SIZE} transition={150} style={styles.photo} />
        ) : (
          <View style={[styles.photo, styles.noPhoto]}>
            <Ionicons name="cube-outline" size={24} color={colors.clay[400]} aria-hidden />
          </View>
        )}
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {listing.title ?? ''}
          </Text>
          <Text style={styles.price} role="heading" testID="live-buy-card-price">
            {formatCurrency(listing.price_etb ?? 0)}
          </Text>
        </View>
      </View>
      {readOnly ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={available ? buyLabel : soldLabel}
          disabled={disabled}
          {...ariaState('button', { disabled, busy: buying })}
          onPress={onBuy}
          testID="live-buy-button"
          style={[styles.button, available ? styles.buy : styles.sold]}
        >
          {buying ? (
            <ActivityIndicator size="small" color={colors.white} accessibilityLabel={buyLabel} />
          ) : (
            <>
              <Ionicons name="lock-closed" size={15} color={available ? colors.white : colors.stone} aria-hidden />
              <Text style={[styles.buttonText, !available && styles.soldText]}>{available ? buyLabel : soldLabel}</Text>
            </>
          )}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: 10,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radii.md, overflow: 'hidden' },
  noPhoto: { backgroundColor: colors.clay[50], alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { ...typography.bodySmall, fontWeight: '600' },
  price: { ...typography.h3 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: radii.md, paddingVertical: 11, minHeight: 42 },
  buy: { backgroundColor: colors.trustDark },
  sold: { backgroundColor: colors.ash },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: 15 },
  soldText: { color: colors.stone },
});
