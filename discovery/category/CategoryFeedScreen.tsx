import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { isUsableId } from '@/core/navigation/paths';
import { loadState } from '@/core/query/loadState';
import { colors } from '@/core/theme';
import { ScreenHeader } from '@/core/ui';
import { ListingGrid } from '@/listings';
import { useCategory } from '@/selling/categories';
import { dedupe } from '../listingFeed';
import { categoryListingsQuery } from './categoryFeedKeys';

/** The header's title until the category arrives, and when it fails; the same word in every language. */
export const CATEGORY_TITLE_FALLBACK = 'Category';

function routeId(value: string | string[] | undefined): string {
  const id = Array.isArray(value) ? value[0] : value;
  return isUsableId(id) ? id : '';
}

/** One category's listings, for guests too: its English name over a two-column grid. */
export default function CategoryFeedScreen() {
  const insets = useSafeAreaInsets();
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const category = useCategory(id);
  const feed = useQuery({ ...categoryListingsQuery(id), enabled: id !== '' });
  const listings = useMemo(() => dedupe(feed.data ?? []), [feed.data]);

  const title = category.data?.name_en || CATEGORY_TITLE_FALLBACK;
  const load = loadState(feed, id !== '');

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="category-screen">
      <ScreenHeader title={title} testID="category-header" />
      <ListingGrid
        testID="category-grid"
        loadingTestID="category-loading"
        errorTestID="category-load-error"
        cardTestID="category-listing"
        listings={listings}
        load={load}
        empty={<View />}
      />
    </View>
  );
}

export { CategoryFeedScreen };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
});
