import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import type { Listing } from '@/api/listingsApi';
import { isUsableId } from '@/core/navigation/paths';
import { colors, SCREEN_PADDING, spacing } from '@/core/theme';
import { LoadError, ScreenHeader, Skeleton } from '@/core/ui';
import { ListingCard } from '@/listings';
import { useCategory } from '@/selling/categories';
import { dedupe } from '../listingFeed';
import { categoryListingsQuery } from './categoryFeedKeys';

/** The header's title until the category arrives, and when it fails; the same word in every language. */
export const CATEGORY_TITLE_FALLBACK = 'Category';

function routeId(value: string | string[] | undefined): string {
  const id = Array.isArray(value) ? value[0] : value;
  return isUsableId(id) ? id : '';
}

function FeedCard({ item }: { item: Listing }) {
  return (
    <ListingCard
      {...item}
      seller_trust_score={item.seller?.trust_score}
      seller_tier={item.seller?.seller_tier}
      testID={`category-listing-${item.id}`}
    />
  );
}

/** One category's listings, for guests too: its English name over a two-column grid. */
export default function CategoryFeedScreen() {
  const insets = useSafeAreaInsets();
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const category = useCategory(id);
  const feed = useQuery({ ...categoryListingsQuery(id), enabled: id !== '' });
  const listings = useMemo(() => dedupe(feed.data ?? []), [feed.data]);

  const title = category.data?.name_en || CATEGORY_TITLE_FALLBACK;
  const loading = id !== '' && feed.isPending;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="category-screen">
      <ScreenHeader title={title} testID="category-header" />
      {loading ? (
        <View style={styles.skeletons} testID="category-loading">
          {[0, 1, 2, 3].map((n) => (
            <Skeleton key={n} height={220} borderRadius={12} />
          ))}
        </View>
      ) : feed.isError ? (
        <LoadError onRetry={() => void feed.refetch()} retrying={feed.isFetching} testID="category-load-error" />
      ) : (
        <FlatList
          testID="category-grid"
          data={listings}
          keyExtractor={(item) => item.id}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <FeedCard item={item} />}
          ListFooterComponent={<View style={styles.tabBarClearance} />}
        />
      )}
    </View>
  );
}

export { CategoryFeedScreen };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  skeletons: { padding: SCREEN_PADDING, gap: spacing[3] },
  list: { paddingTop: spacing[3] },
  row: { justifyContent: 'space-between', paddingHorizontal: SCREEN_PADDING, marginBottom: spacing[3] },
  tabBarClearance: { height: 100 },
});
