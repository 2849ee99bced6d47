/*
 * Draws the items the profile list is made of: a listing cell, a sale, a review and the about
 * section. The components take their records through props; a sale opens its own page through the
 * router, while the listing cell and the about section hand presses back through callbacks. Dates
 * on sales and reviews share one helper that turns a missing or bad date into blank text. Optional
 * fields either fall back to a fixed word or drop their part of the layout, so a sparse record
 * still draws.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { APP_BASE_URL } from '@/core/config';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { transactionPath } from '@/core/navigation/paths';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { reviewStars, type Review, type Storefront } from '@/discovery/ownStore';
import type { Transaction } from '@/escrow';
import { ListingCard } from '@/listings';
import { featuredTag, getStateBadge } from './profileRules';

/**
 * Exported because the cell width is worked out by the caller: whoever sets two cells side by side
 * has to subtract this gap before halving the space.
 */
export const GRID_GAP = 8;

/**
 * Formats in the device's own locale and time zone. A null, undefined or empty time skips parsing,
 * and an unparsable one gives a Date whose getTime() is NaN; both end as an empty string, where
 * toLocaleDateString() would print "Invalid Date".
 */
const deviceDate = (time: string | null | undefined) => {
  const date = time ? new Date(time) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleDateString() : '';
};

export interface OwnListingCellProps {
  listing: Listing;
  /**
   * The cell does not measure itself, so the caller must pass the finished width in layout points.
   */
  width: number;
  /**
   * Both callbacks receive the whole listing, so one handler can serve all the cells without a
   * closure per id.
   */
  onMore: (listing: Listing) => void;
  onBoost: (listing: Listing) => void;
}

/** One own listing: its card with the state badge, the options button and, on sale, the boost strip. */
export function OwnListingCell({ listing, width, onMore, onBoost }: OwnListingCellProps) {
  const { t } = useTranslation();
  // A state for which this returns nothing leaves the card without a badge.
  const badge = getStateBadge(listing.state);
  // The strip under the card has three outcomes: AVAILABLE and boosted shows a tag built from
  // boosted_until, AVAILABLE and not boosted shows the boost button, and other states show
  // neither. The options button is a sibling laid over the card rather than its child, so its
  // press belongs to it and not to the card.
  return (
    <View style={{ width }} testID={`profile-listing-${listing.id}`}>
      <View>
        <ListingCard {...listing} seller_trust_score={listing.seller?.trust_score} seller_tier={listing.seller?.seller_tier} testID={`profile-card-${listing.id}`} />
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge.background }]} testID={`profile-listing-badge-${listing.id}`}>
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
          </View>
        ) : null}
        <Pressable
          testID={`profile-listing-more-${listing.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${t('profile', 'listing_options')}: ${listing.title ?? ''}`}
          hitSlop={8}
          onPress={() => onMore(listing)}
          style={styles.more}
        >
          <Text style={styles.moreText} aria-hidden>
            ⋯
          </Text>
        </Pressable>
      </View>
      {listing.state === 'AVAILABLE' ? (
        listing.is_boosted ? (
          <View style={styles.featured} testID={`profile-listing-featured-${listing.id}`}>
            <Text style={styles.featuredText}>{featuredTag(listing.boosted_until)}</Text>
          </View>
        ) : (
          <Pressable
            testID={`profile-listing-boost-${listing.id}`}
            accessibilityRole="button"
            accessibilityLabel={`⚡ Boost listing: ${listing.title ?? ''}`}
            onPress={() => onBoost(listing)}
            style={styles.boost}
          >
            <Text style={styles.boostText}>⚡ Boost listing</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

/**
 * Draws a sale with its title, state, date and amount. An amount that is not a number is formatted
 * as 0, so the formatter only ever receives numbers.
 */
export function SaleRow({ sale }: { sale: Transaction }) {
  const router = useRouter();
  const { formatCurrency } = useCurrency();
  // Uses || and not ??, so an empty title falls back to "Sale" as well as a missing one.
  const title = sale.listing?.title || 'Sale';
  // May come back empty; the press handler checks it first, so such a row still draws but goes
  // nowhere.
  const to = transactionPath(sale.id);
  return (
    <Pressable
      testID={`profile-sale-${sale.id}`}
      accessibilityRole="button"
      // Named by its texts, so the spoken name is what the row shows.
      onPress={() => to && router.push(to)}
      style={styles.row}
    >
      <View style={styles.rowMain}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.rowSub}>{`${sale.state ?? ''} · ${deviceDate(sale.created_at)}`}</Text>
      </View>
      <Text style={styles.amount}>{formatCurrency(typeof sale.amount_etb === 'number' ? sale.amount_etb : 0)}</Text>
    </Pressable>
  );
}

/**
 * Shows a review with its stars, comment and date. With 4 stars the text is four star glyphs read
 * aloud as "4 / 5"; with 0 the element is left out, as there would be nothing to see. A review
 * without a name is credited to "Buyer".
 */
export function ReviewCard({ review }: { review: Review }) {
  const stars = reviewStars(review);
  return (
    <View style={styles.row} testID={`profile-review-${review.id}`}>
      <View style={styles.rowMain}>
        <View style={styles.reviewHead}>
          <Text style={styles.rowTitle}>{review.reviewer_name || 'Buyer'}</Text>
          {stars > 0 ? <Text accessibilityLabel={`${stars} / 5`}>{'⭐'.repeat(stars)}</Text> : null}
        </View>
        {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
        <Text style={styles.rowSub}>{deviceDate(review.created_at)}</Text>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, because creating an Intl formatter costs far more than using
 * one. It prints only month and year, such as "March 2024".
 */
const MEMBER_SINCE = new Intl.DateTimeFormat('en-ET', { month: 'long', year: 'numeric' });

/**
 * Accepts an undefined storefront, which then gives just the bio prompt and the edit button. Both
 * of those call the same onEditStore.
 */
export function AboutSection({ storefront, onEditStore }: { storefront: Storefront | undefined; onEditStore: () => void }) {
  // An empty about also falls through to about_am; the bio prompt appears only when both are
  // empty.
  const about = storefront?.about || storefront?.about_am;
  const since = storefront?.member_since ? new Date(storefront.member_since) : null;
  // For the store URL the regex strips a leading scheme in any letter case, so the shown text
  // starts at the host and ends with /s/ and the slug. An unreadable member_since drops its line.
  return (
    <View style={styles.about} testID="profile-about">
      {about ? (
        <View>
          <Text style={styles.aboutHead}>About</Text>
          <Text style={styles.aboutText}>{about}</Text>
        </View>
      ) : (
        <Pressable testID="profile-add-bio" accessibilityRole="button" accessibilityLabel="+ Add a bio to tell buyers about you →" onPress={onEditStore}>
          <Text style={styles.addBio}>+ Add a bio to tell buyers about you →</Text>
        </Pressable>
      )}
      {storefront?.working_hours ? (
        <View>
          <Text style={styles.aboutHead}>Working hours</Text>
          <Text style={styles.aboutText}>{storefront.working_hours}</Text>
        </View>
      ) : null}
      {storefront?.store_slug ? (
        <View>
          <Text style={styles.aboutHead}>Store URL</Text>
          <Text style={styles.aboutText}>{`${APP_BASE_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}/s/${storefront.store_slug}`}</Text>
        </View>
      ) : null}
      {since && !Number.isNaN(since.getTime()) ? <Text style={styles.rowSub}>{`Member since ${MEMBER_SINCE.format(since)}`}</Text> : null}
      <Button title="Edit store details" variant="outline" onPress={onEditStore} testID="profile-edit-store-details" />
    </View>
  );
}

/**
 * The badge and the options button are placed absolutely in opposite top corners of the inner View
 * that wraps the card, so the strip below does not move them. The button is 28 wide and its
 * hitSlop adds 8 on each side, which gives a touch area of 28 + 2 × 8 = 44; its radius of 14 is
 * half the width, making it round.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', top: spacing[2], left: spacing[2], borderRadius: radii.sm, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  more: {
    position: 'absolute',
    top: spacing[2],
    right: spacing[2],
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.glassBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 16, fontWeight: '800', color: colors.charcoal, lineHeight: 18 },
  featured: { marginTop: spacing[1], backgroundColor: colors.gold[400], borderRadius: radii.sm, paddingVertical: 4, alignItems: 'center' },
  featuredText: { fontSize: 11, fontWeight: '700', color: colors.charcoal },
  boost: { marginTop: spacing[1], borderWidth: 1, borderColor: colors.gold[600], borderRadius: radii.sm, paddingVertical: 4, alignItems: 'center' },
  boostText: { fontSize: 11, fontWeight: '700', color: colors.gold[800] },
  row: { marginHorizontal: SCREEN_PADDING, marginBottom: spacing[2], padding: spacing[3], borderRadius: radii.lg, backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  rowMain: { flex: 1, gap: 2 },
  rowTitle: { ...typography.bodySmall, fontWeight: '700' },
  rowSub: { ...typography.caption },
  amount: { ...typography.bodySmall, fontWeight: '700' },
  reviewHead: { flexDirection: 'row', justifyContent: 'space-between' },
  comment: { ...typography.bodySmall },
  about: { paddingHorizontal: SCREEN_PADDING, gap: spacing[3] },
  aboutHead: { ...typography.h3, marginBottom: 2 },
  aboutText: { ...typography.body },
  addBio: { ...typography.bodySmall, color: colors.clay[600], fontWeight: '600' },
});
