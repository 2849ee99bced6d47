import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import type { LoadState } from '@/core/query/loadState';
import { SCREEN_PADDING, spacing } from '@/core/theme';
import { LoadError, RefreshFailedNote, Skeleton } from '@/core/ui';
import { ListingCard } from '../card/ListingCard';

/** Free space under the last row, so it clears the tab bar. */
export const GRID_BOTTOM_SPACE = 100;
const SKELETONS = [0, 1, 2, 3];
// Rows (two cards each) drawn at first and kept around the visible ones: a long list mounts a few dozen cards at most.
const INITIAL_ROWS = 6;
const WINDOW_SIZE = 5;
const ROWS_PER_BATCH = 4;

/** A result that is not loaded by a query (the assistant's answer): always ready. */
export const READY_LOAD: LoadState = { status: 'ready', refreshFailed: false, retrying: false, retry: () => {} };

export interface ListingGridProps {
  listings: readonly Listing[];
  /** The load behind the cards (`loadState` of its query). */
  load: LoadState;
  /** Shown when the load is ready and has no listings. */
  empty: ReactElement;
  /** Above whatever the grid shows (a tab's panel). */
  header?: ReactElement | null;
  /** Above the cards only when there are some (a count line, a sort bar). */
  cardsHeader?: ReactElement | null;
  /** In place of the common `LoadError` when the first load failed. */
  failure?: ReactElement;
  /** Marks every card as saved. */
  favourited?: boolean;
  /** Rows in a plain view, for a grid inside its screen's own scroll view. */
  inline?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The grid's id; the states' ids default to "<testID>-loading" and "<testID>-error". */
  testID: string;
  loadingTestID?: string;
  errorTestID?: string;
  /** Prefix of each card's id: "<cardTestID>-<listing id>". */
  cardTestID: string;
}

const listingKey = (listing: Listing) => listing.id;

function GridCard({ listing, favourited, testID }: { listing: Listing; favourited?: boolean; testID: string }) {
  return (
    <ListingCard
      {...listing}
      isFavourited={favourited}
      seller_trust_score={listing.seller?.trust_score}
      seller_tier={listing.seller?.seller_tier}
      testID={`${testID}-${listing.id}`}
    />
  );
}

/** The grid's loading look, for two-column lists of other cards too. */
export function ListingGridSkeleton({ testID }: { testID: string }) {
  return (
    <View style={styles.skeletons} testID={testID}>
      {SKELETONS.map((n) => (
        <View key={n} style={styles.skeletonCell}>
          <Skeleton height={220} borderRadius={12} />
        </View>
      ))}
    </View>
  );
}

/**
 * The two-column grid of listing cards every listing feed shows: skeletons while the first load
 * runs, `LoadError` only while there is nothing to show, the empty state, else the cards, which
 * stay drawn when a later refetch fails (a quiet line says so).
 */
export function ListingGrid({
  listings,
  load,
  empty,
  header = null,
  cardsHeader = null,
  failure,
  favourited,
  inline = false,
  refreshControl,
  testID,
  loadingTestID = `${testID}-loading`,
  errorTestID = `${testID}-error`,
  cardTestID,
}: ListingGridProps) {
  const showCards = load.status === 'ready' && listings.length > 0;
  const state =
    load.status === 'loading' ? (
      <ListingGridSkeleton testID={loadingTestID} />
    ) : load.status === 'failed' ? (
      (failure ?? <LoadError testID={errorTestID} onRetry={load.retry} retrying={load.retrying} />)
    ) : (
      empty
    );
  const note = load.refreshFailed ? <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} testID={`${testID}-refresh-failed`} /> : null;

  // Nothing above to keep in place: the state stands alone, and the grid's id means cards may follow.
  if (load.status !== 'ready' && !header) return state;

  if (inline) {
    return (
      <View>
        {header}
        {showCards ? (
          <View testID={testID}>
            {note}
            {cardsHeader}
            <View style={styles.rows}>
              {listings.map((listing) => (
                <GridCard key={listing.id} listing={listing} favourited={favourited} testID={cardTestID} />
              ))}
            </View>
          </View>
        ) : (
          state
        )}
      </View>
    );
  }

  return (
    <FlatList
      testID={testID}
      data={showCards ? listings : []}
      keyExtractor={listingKey}
      numColumns={2}
      renderItem={({ item }) => <GridCard listing={item} favourited={favourited} testID={cardTestID} />}
      columnWrapperStyle={styles.columns}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SIZE}
      removeClippedSubviews
      ListHeaderComponent={
        <>
          {header}
          {note}
          {showCards ? cardsHeader : null}
        </>
      }
      ListEmptyComponent={state}
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={[styles.content, !showCards && styles.grow]}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing[2], gap: spacing[3] },
  grow: { flexGrow: 1 },
  columns: { paddingHorizontal: SCREEN_PADDING, gap: spacing[2] },
  rows: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SCREEN_PADDING, columnGap: spacing[2], rowGap: spacing[3] },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SCREEN_PADDING, gap: spacing[2], paddingTop: spacing[2] },
  skeletonCell: { width: '48%' },
  footer: { height: GRID_BOTTOM_SPACE },
});
