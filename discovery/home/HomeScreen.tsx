import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Listing } from '@/api/listingsApi';
import { isVerified } from '@/api/types';
import { useTranslation } from '@/core/i18n';
import { colors, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { LoadError, LogoIcon, Skeleton } from '@/core/ui';
import { LISTING_CARD_WIDTH, ListingCard, useListings } from '@/listings';

/** How many of the newest listings the feed shows. */
export const HOME_FEED_LIMIT = 20;

const FEED_QUERY = { limit: HOME_FEED_LIMIT } as const;

function FeedCard({ item }: { item: Listing }) {
  return (
    <ListingCard
      {...item}
      is_verified_seller={isVerified(item.seller)}
      seller_trust_score={item.seller?.trust_score}
      seller_tier={item.seller?.seller_tier}
      testID={`home-listing-${item.id}`}
    />
  );
}

function FeedSkeleton() {
  return (
    <View style={styles.skeletons} testID="home-loading">
      {[0, 1, 2, 3].map((n) => (
        <Skeleton key={n} width={LISTING_CARD_WIDTH} height={220} />
      ))}
    </View>
  );
}

/** The home tab: the newest listings, for guests and signed-in users alike. */
export default function HomeScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const feed = useListings(FEED_QUERY);
  const listings = feed.data?.data ?? [];

  const header = (
    <View style={styles.header}>
      <LogoIcon size={32} />
      <Text style={styles.title} role="heading">
        {t('home', 'recently_listed')}
      </Text>
    </View>
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="home-screen">
      {feed.isPending ? (
        <>
          {header}
          <FeedSkeleton />
        </>
      ) : feed.isError ? (
        <>
          {header}
          <LoadError onRetry={() => void feed.refetch()} retrying={feed.isFetching} testID="home-load-error" />
        </>
      ) : (
        <FlatList
          data={listings}
          keyExtractor={(item) => item.id}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.list}
          ListHeaderComponent={header}
          renderItem={({ item }) => <FeedCard item={item} />}
          refreshControl={<RefreshControl refreshing={feed.isRefetching} onRefresh={() => void feed.refetch()} />}
        />
      )}
    </View>
  );
}

export { HomeScreen };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingHorizontal: SCREEN_PADDING, paddingVertical: spacing[3] },
  title: { ...typography.h2 },
  list: { paddingBottom: spacing[6] },
  row: { justifyContent: 'space-between', paddingHorizontal: SCREEN_PADDING, marginBottom: spacing[3] },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: SCREEN_PADDING, rowGap: spacing[3] },
});
