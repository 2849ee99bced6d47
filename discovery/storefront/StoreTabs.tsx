/*
 * Draws the bodies of the three tabs of a public store page: a grid of listings, a list of review
 * cards and a stack of text sections. The components here send no request and hold no state;
 * listings, reviews, follow state and the follow callback arrive as props, and pressing a grid
 * cell pushes a route. Optional texts such as a comment, the hours or the bio first pass through
 * `shownText`, and the part is left out when nothing comes back. The grid and the reviews swap to
 * an empty view of their own, while the about tab replaces just the missing bio by a line.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useRouter } from 'expo-router';
import type { Listing } from '@/api/listingsApi';
import { reviewStars, type Review, type Storefront } from '@/api/storefrontApi';
import { useTranslation } from '@/core/i18n';
import { listingPath } from '@/core/navigation/paths';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { Button, IllustrationEmptyListings } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { listingSymbol, memberSinceLabel, reviewDateLabel, shownText } from './storefrontRules';

/**
 * Used both in the cell width and as the grid's `gap`. The two must stay equal, or three cells no
 * longer fit the row.
 */
const CELL_GAP = 8;
/**
 * `as const` keeps the tuple type, so the compiler still knows that there are two colour stops
 * instead of seeing a plain array.
 */
const CELL_GRADIENT = [colors.clay[50], colors.clay[100]] as const;

/**
 * The follow props matter just for the empty view: with at least one listing they are not read.
 * `onFollow` is called as it is, so a sign-in check has to be part of the callback that the parent
 * passes.
 */
export interface StoreListingsProps {
  listings: Listing[];
  firstName: string;
  isFollowing: boolean;
  onFollow(): void;
  followPending: boolean;
}

/** Three square cells a row: the cover photo, or the type's symbol on a gradient. */
export function StoreListings({ listings, firstName, isFollowing, onFollow, followPending }: StoreListingsProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Subtracts both side paddings and the two gaps between three cells, then rounds down. With a
  // padding of 16, a window of 400 gives (400 - 32 - 16) / 3 = 117.33, so 117; three cells and two
  // gaps take 367 of the 368 available. Rounding up would need 370 and push the third cell to the
  // next row.
  const cell = Math.floor((width - 2 * SCREEN_PADDING - 2 * CELL_GAP) / 3);

  if (listings.length === 0) {
    return (
      <View style={styles.empty} testID="storefront-listings-empty">
        <IllustrationEmptyListings size={140} />
        <Text style={styles.emptyTitle}>{`${firstName} hasn't listed anything yet`}</Text>
        <Text style={styles.emptySub}>Follow to get notified when they do</Text>
        {isFollowing ? null : (
          <Button title={t('listing', 'follow')} onPress={onFollow} loading={followPending} testID="storefront-listings-follow" />
        )}
      </View>
    );
  }
  // The listing id serves as React key, testID and route, so the caller has to pass each id once
  // and no entry without an id.
  return (
    <View style={styles.grid} testID="storefront-listings">
      {listings.map((listing) => {
        const path = listingPath(listing.id);
        return (
          <Pressable
            key={listing.id}
            testID={`storefront-listing-${listing.id}`}
            accessibilityRole="button"
            accessibilityLabel={listing.title || listingSymbol(listing.listing_type)}
            onPress={() => {
              // When `listingPath` gives no path for an id, the cell is still drawn but pressing
              // it does nothing.
              if (path) router.push(path);
            }}
            style={[styles.cell, { width: cell, height: cell }]}
          >
            {listing.cover_photo_url ? (
              <RemoteImage uri={listing.cover_photo_url} width={cell} style={StyleSheet.absoluteFill} />
            ) : (
              <LinearGradient colors={CELL_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.symbolCell}>
                <Text style={styles.symbol} testID={`storefront-listing-${listing.id}-symbol`}>
                  {listingSymbol(listing.listing_type)}
                </Text>
              </LinearGradient>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** One card a review; a review without a valid rating shows no stars. */
export function StoreReviews({ reviews }: { reviews: Review[] }) {
  if (reviews.length === 0) {
    return (
      <View style={styles.empty} testID="storefront-reviews-empty">
        <Text style={styles.bigStar} aria-hidden>
          ⭐
        </Text>
        <Text style={styles.emptyTitle}>No reviews yet</Text>
      </View>
    );
  }
  return (
    <View style={styles.reviews} testID="storefront-reviews">
      {reviews.map((review, index) => {
        // One number decides whether there is a star row, what a screen reader says and how often
        // the star is repeated. The `stars > 0` check also keeps a negative count away from
        // `repeat`, which would throw. A 4 gives four stars, read as "4 out of 5 stars".
        const stars = reviewStars(review);
        const comment = shownText(review.comment);
        const date = reviewDateLabel(review.created_at);
        // A review without an id falls back to its position, so the first one gets "at-0". The
        // prefix keeps a position from being mistaken for a real id, and the same key goes into
        // the testIDs.
        const key = review.id ?? `at-${index}`;
        return (
          <View key={key} style={styles.review} testID={`storefront-review-${key}`}>
            <View style={styles.reviewHead}>
              <Text style={styles.reviewer} numberOfLines={1}>
                {shownText(review.reviewer_name) ?? 'Buyer'}
              </Text>
              {stars > 0 ? (
                <Text testID={`storefront-review-${key}-stars`} accessibilityLabel={`${stars} out of 5 stars`}>
                  {'⭐'.repeat(stars)}
                </Text>
              ) : null}
            </View>
            {comment ? <Text style={styles.comment}>{comment}</Text> : null}
            {date ? <Text style={styles.date}>{date}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws its title whatever the children are, so the caller must check first that there is content.
 * The header role lets screen readers move from section to section.
 */
function AboutSection({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The store texts; each part only when there is something to show. */
export function StoreAbout({ storefront, firstName }: { storefront: Storefront; firstName: string }) {
  const { t } = useTranslation();
  // The Amharic text is the second choice: it appears when `about` has nothing to show, for
  // example when it is empty.
  const about = shownText(storefront.about) ?? shownText(storefront.about_am);
  const hours = shownText(storefront.working_hours);
  // The array check guards against a field that is missing or has another shape at run time, where
  // `filter` would throw. Blank entries go too, so the joined line has no separator with nothing
  // beside it.
  const languages = (Array.isArray(storefront.languages) ? storefront.languages : []).filter((l) => shownText(l));
  // `c?.` tolerates an empty entry in the list. Categories without a name to show are dropped
  // here, which also keeps the section title from standing over nothing.
  const categories = (Array.isArray(storefront.category_affiliations) ? storefront.category_affiliations : []).filter((c) => shownText(c?.name_en));
  const since = memberSinceLabel(storefront.member_since);
  return (
    <View style={styles.about} testID="storefront-about">
      {about ? (
        <AboutSection title="About" testID="storefront-about-text">
          <Text style={styles.body}>{about}</Text>
        </AboutSection>
      ) : (
        <Text style={styles.body} testID="storefront-about-none">{`${firstName} hasn't added a bio yet.`}</Text>
      )}
      {hours ? (
        <AboutSection title="Working hours" testID="storefront-about-hours">
          <Text style={styles.body}>{hours}</Text>
        </AboutSection>
      ) : null}
      {languages.length > 0 ? (
        <AboutSection title="Languages" testID="storefront-about-languages">
          <Text style={styles.body}>{languages.join(' · ')}</Text>
        </AboutSection>
      ) : null}
      {categories.length > 0 ? (
        <AboutSection title="Categories" testID="storefront-about-categories">
          {categories.map((category, index) => (
            <Text key={category.id ?? index} style={styles.body}>
              {category.name_en}
            </Text>
          ))}
        </AboutSection>
      ) : null}
      {since ? (
        <Text style={styles.since} testID="storefront-about-since">{`${t('profile', 'member_since')} ${since}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * `grid` takes its gap and side padding from the constants used in the cell width, so change them
 * together. `overflow: 'hidden'` on `cell` clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: SCREEN_PADDING, gap: 8 },
  emptyTitle: { ...typography.h3, textAlign: 'center' },
  emptySub: { ...typography.bodySmall, color: colors.stone, textAlign: 'center', marginBottom: 8 },
  bigStar: { fontSize: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CELL_GAP, paddingHorizontal: SCREEN_PADDING, paddingTop: 12 },
  cell: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.clay[50] },
  symbolCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  symbol: { fontSize: 32 },
  reviews: { paddingHorizontal: SCREEN_PADDING, paddingTop: 12, gap: 10 },
  review: { backgroundColor: colors.white, borderRadius: radii.lg, borderWidth: 0.5, borderColor: colors.border, padding: 14, gap: 6 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  reviewer: { ...typography.body, fontWeight: '700', flexShrink: 1 },
  comment: { ...typography.bodySmall },
  date: { ...typography.caption },
  about: { paddingHorizontal: SCREEN_PADDING, paddingTop: 16, gap: 16 },
  section: { gap: 4 },
  sectionTitle: { ...typography.label },
  body: { ...typography.body },
  since: { ...typography.bodySmall, color: colors.stone },
});
