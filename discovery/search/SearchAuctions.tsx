/*
 * Loads the running auctions, up to a fixed limit, and lays them out as a two-column grid of
 * cards. The query result passes through auctionsOf and dedupe to become the list data, while
 * loadState decides which view appears. Loading and failure replace the whole list. A failed
 * refresh only adds a note above it, so cards already loaded stay in view.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { SCREEN_PADDING, spacing } from '@/core/theme';
import { loadState } from '@/core/query/loadState';
import { EmptyState, LoadError, RefreshFailedNote } from '@/core/ui';
import { AuctionCard, auctionsOf, useActiveAuctions, type Auction } from '@/auctions-live';
import { GRID_BOTTOM_SPACE, ListingGridSkeleton } from '@/listings';
import { dedupe } from '../listingFeed';
import { SEARCH_AUCTIONS_LIMIT } from './searchTables';

const auctionKey = (auction: Auction) => auction.id;

/** The running auctions; text, filters and sort do not apply here. */
export function SearchAuctions() {
  const { t } = useTranslation();
  const query = useActiveAuctions(SEARCH_AUCTIONS_LIMIT);
  // The card keys are the auction ids, and React needs them unique within the list, so repeats go
  // before rendering. The memo keeps the same array until the query data changes.
  const auctions = useMemo(() => dedupe(auctionsOf(query.data)), [query.data]);

  // Both early returns must stay below the hooks, because React needs the same hooks in the same
  // order on each render. An empty but successful answer passes both and reaches
  // ListEmptyComponent.
  const load = loadState(query);

  if (load.status === 'loading') return <ListingGridSkeleton testID="search-auctions-loading" />;
  if (load.status === 'failed') return <LoadError testID="search-auctions-error" onRetry={load.retry} retrying={load.retrying} />;
  return (
    <FlatList
      testID="search-auctions"
      data={auctions}
      keyExtractor={auctionKey}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        load.refreshFailed ? <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} testID="search-auctions-refresh-failed" /> : null
      }
      renderItem={({ item }) => (
        <AuctionCard
          id={item.id}
          title={item.listing?.title ?? ''}
          cover_photo_url={item.listing?.cover_photo_url ?? undefined}
          current_bid_etb={item.current_bid_etb}
          starting_price_etb={item.starting_price_etb}
          bid_count={item.bid_count}
          ends_at={item.ends_at}
          minimum_next_bid_etb={item.minimum_next_bid_etb}
        />
      )}
      ListEmptyComponent={<EmptyState testID="search-auctions-empty" icon="🔨" title={t('search', 'no_auctions')} subtitle={t('search', 'no_auctions_sub')} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing[2], paddingBottom: GRID_BOTTOM_SPACE, gap: spacing[3] },
  columns: { paddingHorizontal: SCREEN_PADDING, gap: spacing[3], justifyContent: 'space-between' },
});
