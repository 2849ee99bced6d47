/*
 * Draws one listing as a fixed-width card: a square photo with at most one state mark over it,
 * then the price, the title and the lines that have something to show. `ListingCard` works out
 * price, badge, tier and path from its props before the markup, so the markup only chooses what to
 * draw. `stateMark` reduces the state and the boost flag to one `Mark`, and `StateMark` turns that
 * into the overlay. The card holds no state of its own: a press goes out through the router or
 * `onFavourite`, and a changed heart comes back in as a prop.
 */
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { sellerTierOf, type Listing, type SellerTier } from '@/api/listingsApi';
import { useCurrency } from '@/core/format';
import { translateSubcity, useTranslation } from '@/core/i18n';
import { listingPath } from '@/core/navigation/paths';
import { colors, radii, SCREEN_PADDING, shadows, spacing, typography } from '@/core/theme';
import { ariaState } from '@/core/ui/a11yState';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { certBadgeFor, certBadgeLabel } from '../certification/certHelpers';
import { SellerTierBadge } from './SellerTierBadge';
import { DEFAULT_MIN_TRUST_SCORE, TrustScoreBadge } from './TrustScoreBadge';
import { Icon } from '@/core/ui/Icon';

/** Two cards and their gap fill a row of the two-column grid; measured once, when the card is first loaded. */
export const LISTING_CARD_WIDTH = (Dimensions.get('window').width - 2 * SCREEN_PADDING - spacing[2]) / 2;

/**
 * The title style uses this as its line height and, doubled, as its minimum height: 2 × 18 = 36. A
 * title of one line therefore takes the room of two, and the lines below start at the same height
 * in neighbouring cards.
 */
const TITLE_LINE_HEIGHT = 18;

/** The listing fields the card reads: callers spread the listing itself into it. */
export type ListingCardListing = Pick<Listing, 'id'> &
  Partial<
    Pick<
      Listing,
      | 'title'
      | 'price_etb'
      | 'cover_photo_url'
      | 'subcity'
      | 'state'
      | 'is_boosted'
      | 'listing_type'
      | 'unit'
      | 'price_per_unit_etb'
      | 'spec_summary'
      | 'is_certified'
      | 'is_price_negotiable'
    >
  >;

/**
 * Only `id` is required. Without a price the card shows an amount of 0, without a title it keeps
 * an empty title block, and the other lines are simply not drawn.
 */
export interface ListingCardProps extends ListingCardListing {
  /** The seller's `trust_score`. */
  seller_trust_score?: number | null;
  /** The seller's `seller_tier`; it wins over the trust score. */
  seller_tier?: SellerTier | (string & {}) | null;
  /** Callers pass it; the card does not show it. */
  is_verified_seller?: boolean;
  /** With it, a heart in the photo's corner. */
  onFavourite?: () => void;
  /**
   * Read only when `onFavourite` is given. A press does not flip it here; the parent has to pass
   * the new value.
   */
  isFavourited?: boolean;
  /**
   * Also the prefix of the inner ids, such as `-open`, `-photo` and `-favourite`; by default it is
   * built from the listing's id.
   */
  testID?: string;
}

/**
 * One value rather than a set of flags, so two marks cannot be drawn over each other; null draws
 * nothing.
 */
type Mark = 'live' | 'reserved' | 'expired' | 'sold' | 'featured' | null;

/**
 * The state wins over the boost: a boosted listing that is RESERVED gives 'reserved', and
 * 'featured' is reached only from a state without a case of its own, an absent one included.
 */
function stateMark(state: Listing['state'], boosted: boolean | undefined): Mark {
  switch (state) {
    case 'AUCTION':
      return 'live';
    case 'RESERVED':
      return 'reserved';
    case 'EXPIRED':
    case 'REMOVED':
      return 'expired';
    case 'SOLD':
      return 'sold';
    default:
      return boosted === true ? 'featured' : null;
  }
}

/**
 * Its parent must be the photo box, since all its marks are positioned absolutely. The translation
 * hook runs before the switch, so it is called on every render, even for a null mark.
 */
function StateMark({ mark }: { mark: Mark }) {
  const { t } = useTranslation();
  switch (mark) {
    case 'live':
      return <Text style={[styles.mark, styles.liveMark]}>⚡ LIVE</Text>;
    case 'reserved':
      return <Text style={[styles.mark, styles.reservedMark]}>{`🔒 ${t('listing', 'reserved')}`}</Text>;
    case 'expired':
      // The wash comes first so that the label is painted on top of it and keeps its full colour.
      return (
        <>
          <View style={[StyleSheet.absoluteFill, styles.whiteWash]} />
          <Text style={[styles.mark, styles.expiredMark]}>{t('listing', 'expired_badge')}</Text>
        </>
      );
    case 'sold':
      // Here the wash is the container, because it centres the text; this mark has no corner pill.
      return (
        <View style={[StyleSheet.absoluteFill, styles.blackWash]}>
          <Text style={styles.soldText}>SOLD</Text>
        </View>
      );
    case 'featured':
      return <Text style={[styles.mark, styles.featuredMark]}>⚡ Featured</Text>;
    default:
      return null;
  }
}

/** The one view through which every list shows a listing; pressing it opens the listing. */
export function ListingCard(props: ListingCardProps) {
  // Defaults replace only undefined, so a null passes through to the checks below. `id` has to
  // stay ahead of `testID`, whose default reads it.
  const {
    id,
    title = '',
    price_etb,
    cover_photo_url,
    subcity,
    state,
    is_boosted,
    listing_type,
    unit,
    price_per_unit_etb,
    spec_summary,
    is_certified,
    is_price_negotiable,
    seller_trust_score,
    seller_tier,
    onFavourite,
    isFavourited = false,
    testID = `listing-card-${id}`,
  } = props;
  const router = useRouter();
  const { t, language } = useTranslation();
  const { formatCurrency } = useCurrency();

  // Needs all three: PRODUCE, a non-empty unit and a numeric unit price. With unit "kg" and 40 the
  // card shows the formatted 40 and the translated per-unit text; without the unit it falls back
  // to `price_etb`. A unit price of 0 still counts as a number.
  const unitPrice = listing_type === 'PRODUCE' && unit && typeof price_per_unit_etb === 'number';
  const price = unitPrice
    ? `${formatCurrency(price_per_unit_etb)} ${t('listing', 'per_unit', unit)}`
    : formatCurrency(typeof price_etb === 'number' ? price_etb : 0);
  // Null for a type without a checklist, which drops the whole badge row; a car or apartment that
  // is not certified still gets the basic badge.
  const cert = certBadgeFor(listing_type, is_certified);
  // The cast exists only for the compiler: a tier string outside `SellerTier` reaches
  // `sellerTierOf` unchanged.
  const tier = sellerTierOf({ seller_tier: seller_tier as SellerTier | null | undefined });
  // The trust score appears only when there is no tier badge to show. An absent score counts as 0
  // and stays hidden, 34.9 is hidden too, and 35 is shown.
  const showTrust = tier === 'BASIC' && (seller_trust_score ?? 0) >= DEFAULT_MIN_TRUST_SCORE;
  const place = translateSubcity(subcity, language);
  const path = listingPath(id);

  return (
    <View testID={testID} style={styles.card}>
      <Pressable
        testID={`${testID}-open`}
        accessibilityRole="button"
        onPress={() => {
          // Without a path the press does nothing.
          if (path) router.push(path);
        }}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <View style={styles.photo}>
          {cover_photo_url ? (
            <RemoteImage uri={cover_photo_url} width={LISTING_CARD_WIDTH} style={StyleSheet.absoluteFill} testID={`${testID}-photo`} />
          ) : (
            <View style={styles.noPhoto}>
              <Icon name="bag-handle-outline" size={36} color={colors.clay[300]} aria-hidden />
            </View>
          )}
          <StateMark mark={stateMark(state, is_boosted)} />
        </View>
        <View style={styles.body}>
          <Text style={styles.price} numberOfLines={1}>
            {price}
          </Text>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {spec_summary ? (
            <Text style={styles.spec} numberOfLines={1}>
              {spec_summary}
            </Text>
          ) : null}
          {cert ? (
            <View style={styles.certRow}>
              <Text
                testID={`${testID}-cert`}
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[styles.smallPill, cert.tone === 'certified' ? styles.certified : styles.basic]}
              >
                {certBadgeLabel(cert, language)}
              </Text>
              {is_certified === true && listing_type === 'APARTMENT' ? <Text style={[styles.smallPill, styles.basic]}>🎥</Text> : null}
            </View>
          ) : null}
          {is_price_negotiable === true ? (
            <Text style={styles.negotiable} numberOfLines={1}>{`🤝 ${t('common', 'negotiate')}`}</Text>
          ) : null}
          {tier !== 'BASIC' ? (
            <SellerTierBadge tier={tier} testID={`${testID}-tier`} />
          ) : showTrust ? (
            <TrustScoreBadge score={seller_trust_score} testID={`${testID}-trust`} />
          ) : null}
          {place ? (
            <Text style={styles.place} numberOfLines={1}>{`📍 ${place}`}</Text>
          ) : null}
        </View>
      </Pressable>
      {onFavourite ? (
        // A sibling of the card's button, not a button inside it.
        <Pressable
          testID={`${testID}-favourite`}
          accessibilityRole="button"
          accessibilityLabel={t('listing', 'favourite')}
          {...ariaState('button', { selected: isFavourited })}
          onPress={onFavourite}
          hitSlop={6}
          style={styles.heart}
        >
          <Icon name={isFavourited ? 'heart' : 'heart-outline'} size={18} color={isFavourited ? colors.error : colors.charcoal} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The shadow sits on `card` and the clipping on `press`, because on iOS a view that hides its
 * overflow cuts off its own shadow. In the style arrays the specific mark must follow `mark`, as
 * later entries win: that is how `liveMark` gets dark text over the white default. The heart is a
 * circle because its radius of 16 is half of 32, and the `hitSlop` of 6 on each side widens its
 * touch area to 44.
 */
const styles = StyleSheet.create({
  card: { width: LISTING_CARD_WIDTH, backgroundColor: colors.white, borderRadius: radii.lg, ...shadows.card },
  press: { borderRadius: radii.lg, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  photo: { width: LISTING_CARD_WIDTH, height: LISTING_CARD_WIDTH, backgroundColor: colors.clay[50] },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: {
    position: 'absolute',
    top: 8,
    left: 8,
    overflow: 'hidden',
    borderRadius: radii.full,
    paddingHorizontal: 8,
    paddingVertical: 3,
    fontSize: 10,
    fontWeight: '800',
    color: colors.white,
  },
  liveMark: { backgroundColor: colors.gold[400], color: colors.charcoal },
  reservedMark: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  expiredMark: { backgroundColor: colors.muted, color: colors.white },
  // The darker clay keeps small white and clay texts above 4.5:1.
  featuredMark: { backgroundColor: colors.clay[600] },
  whiteWash: { backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  blackWash: { backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
  soldText: { color: colors.white, fontSize: 24, fontWeight: '900', letterSpacing: 4 },
  body: { padding: 10, gap: 3 },
  price: { ...typography.h3, color: colors.clay[600] },
  title: { ...typography.bodySmall, lineHeight: TITLE_LINE_HEIGHT, minHeight: TITLE_LINE_HEIGHT * 2 },
  spec: { ...typography.caption },
  certRow: { flexDirection: 'row', gap: 4, alignItems: 'center' },
  smallPill: {
    flexShrink: 1,
    overflow: 'hidden',
    borderRadius: radii.full,
    paddingHorizontal: 7,
    paddingVertical: 2,
    fontSize: 10,
    fontWeight: '700',
  },
  certified: { backgroundColor: colors.trustBg, color: colors.trustDark },
  basic: { backgroundColor: colors.ash, color: colors.stone },
  negotiable: { ...typography.caption, color: colors.trustDark },
  place: { ...typography.caption },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glassBg,
  },
});
