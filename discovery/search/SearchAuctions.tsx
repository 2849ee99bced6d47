import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { SCREEN_PADDING, spacing } from '@/core/theme';
import { EmptyState, LoadError } from '@/core/ui';
import { AuctionCard, auctionsOf, useActiveAuctions, type Auction } from '@/auctions-live';
import { dedupe } from '../listingFeed';
import { SEARCH_AUCTIONS_LIMIT } from './searchTables';
import { BODY_BOTTOM_SPACE, GridSkeleton } from './SearchListingGrid';

const auctionKey = (auction: Auction) => auction.id;

/** The running auctions; text, filters and sort do not apply here. */
export function SearchAuctions() {
  const { t } = useTranslation();
  const query = useActiveAuctions(SEARCH_AUCTIONS_LIMIT);
  const auctions = useMemo(() => dedupe(auctionsOf(query.data)), [query.data]);

  if (query.isPending && query.isFetching) return <GridSkeleton testID="search-auctions-loading" />;
  if (query.isError && query.data === undefined) {
    return <LoadError testID="search-auctions-error" onRetry={() => void query.refetch()} retrying={query.isFetching} />;
  }
  return (
    <FlatList
      testID="search-auctions"
      data={auctions}
      keyExtractor={auctionKey}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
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
  content: { paddingTop: spacing[2], paddingBottom: BODY_BOTTOM_SPACE, gap: spacing[3] },
  columns: { paddingHorizontal: SCREEN_PADDING, gap: spacing[3], justifyContent: 'space-between' },
});
