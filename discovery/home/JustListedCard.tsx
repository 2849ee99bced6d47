/*
 * Draws one listing as a fixed-width card: a square photo or a placeholder icon, then the price,
 * the title and, when there is one, the place. The texts, path and test ID are worked out from the
 * listing first, so the markup only chooses between ready values. A press hands the path to the
 * router.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import type { Listing } from '@/api/listingsApi';
import { useCurrency } from '@/core/format';
import { translateSubcity, useTranslation } from '@/core/i18n';
import { listingPath } from '@/core/navigation/paths';
import { colors, radii, shadows, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { Icon } from '@/core/ui/Icon';

/**
 * Sets the card's width, both sides of the square photo and the width handed to `RemoteImage`, so
 * changing it resizes all of them together.
 */
export const JUST_LISTED_CARD_WIDTH = 150;
/**
 * The title reserves two lines, 18 × 2 = 36, so a one-line title takes the same height as a
 * two-line one and the places below line up across cards.
 */
const TITLE_LINE_HEIGHT = 18;

/** A newly listed item on the home rail; pressing it opens the listing. */
export function JustListedCard({ listing }: { listing: Listing }) {
  const router = useRouter();
  const { language } = useTranslation();
  const { formatCurrency } = useCurrency();
  // A listing without a price is formatted as 0, so the price line is never left blank.
  const price = formatCurrency(listing.price_etb ?? 0);
  const place = translateSubcity(listing.subcity, language);
  const path = listingPath(listing.id);
  const testID = `home-just-listed-${listing.id}`;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // Without a path the press does nothing, though the card still looks and announces itself
        // as a button.
        if (path) router.push(path);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.photo}>
        {listing.cover_photo_url ? (
          <RemoteImage uri={listing.cover_photo_url} width={JUST_LISTED_CARD_WIDTH} transition={200} style={StyleSheet.absoluteFill} testID={`${testID}-photo`} />
        ) : (
          <View style={styles.noPhoto} testID={`${testID}-no-photo`}>
            <Icon name="bag-handle-outline" size={30} color={colors.clay[300]} aria-hidden />
          </View>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {listing.title ?? ''}
        </Text>
        {place ? <Text style={styles.place} numberOfLines={1}>{`📍 ${place}`}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: JUST_LISTED_CARD_WIDTH, backgroundColor: colors.white, borderRadius: radii.lg, overflow: 'hidden', ...shadows.card },
  pressed: { opacity: 0.9 },
  photo: { width: JUST_LISTED_CARD_WIDTH, height: JUST_LISTED_CARD_WIDTH, backgroundColor: colors.clay[50] },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 8, gap: 2 },
  price: { ...typography.bodySmall, fontWeight: '800', color: colors.clay[600] },
  title: { ...typography.bodySmall, lineHeight: TITLE_LINE_HEIGHT, minHeight: TITLE_LINE_HEIGHT * 2 },
  place: { ...typography.caption },
});
