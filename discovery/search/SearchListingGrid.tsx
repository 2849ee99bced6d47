import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { SCREEN_PADDING, spacing } from '@/core/theme';
import { LoadError, Skeleton } from '@/core/ui';
import { ListingCard } from '@/listings';

export type GridStatus = 'loading' | 'error' | 'ready';

/** Free space under the last row, above the tab bar. */
export const BODY_BOTTOM_SPACE = 100;

export interface SearchListingGridProps {
  listings: readonly Listing[];
  status: GridStatus;
  /**
   * Passed on to the error view together with retrying; the other states don't use either of them.
   */
  onRetry?: () => void;
  retrying?: boolean;
  /** Shown above whatever the grid shows (a tab's panel). */
  header?: ReactElement | null;
  /** Shown above the cards only when there are some (count line, sort bar). */
  cardsHeader?: ReactElement | null;
  empty: ReactElement;
  testID: string;
}

const listingKey = (listing: Listing) => listing.id;

/**
 * The listing's own fields are spread first, then two values nested under seller are lifted to
 * flat props. A listing without a seller gives undefined for both.
 */
function GridCard({ listing }: { listing: Listing }) {
  return (
    <ListingCard
      {...listing}
      seller_trust_score={listing.seller?.trust_score}
      seller_tier={listing.seller?.seller_tier}
      testID={`search-listing-${listing.id}`}
    />
  );
}

export function GridSkeleton({ testID }: { testID: string }) {
  // The empty slot spans the full width, outside the list's columns, so the placeholders make
  // their own two columns by wrapping cells of 48% width: four cells give two rows.
  return (
    <View style={styles.skeletons} testID={testID}>
      {[0, 1, 2, 3].map((n) => (
        <View key={n} style={styles.skeletonCell}>
          <Skeleton height={220} borderRadius={12} />
        </View>
      ))}
    </View>
  );
}

/** A two-column grid of listing cards without hearts: skeletons while loading, a retry on failure, else the empty state. */
export function SearchListingGrid({ listings, status, onRetry, retrying, header, cardsHeader, empty, testID }: SearchListingGridProps) {
  // Cards need both a ready status and at least one listing. With status 'error' and five old
  // listings the list gets an empty array, so the error view shows instead of the cards, and
  // cardsHeader is left out.
  const showCards = status === 'ready' && listings.length > 0;
  return (
    <FlatList
      testID={testID}
      data={showCards ? listings : []}
      keyExtractor={listingKey}
      numColumns={2}
      renderItem={({ item }) => <GridCard listing={item} />}
      columnWrapperStyle={styles.columns}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <>
          {header}
          {showCards ? cardsHeader : null}
        </>
      }
      ListEmptyComponent={
        status === 'loading' ? (
          <GridSkeleton testID={`${testID}-loading`} />
        ) : status === 'error' ? (
          <LoadError testID={`${testID}-error`} onRetry={onRetry} retrying={retrying} />
        ) : (
          empty
        )
      }
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: BODY_BOTTOM_SPACE, gap: spacing[3] },
  columns: { paddingHorizontal: SCREEN_PADDING, gap: spacing[2] },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SCREEN_PADDING, gap: spacing[2], paddingTop: spacing[2] },
  skeletonCell: { width: '48%' },
});
