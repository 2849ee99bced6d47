import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Listing } from '@/api/listingsApi';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { EmptyState, IllustrationEmptyListings, LoadError, Skeleton } from '@/core/ui';
import { ListingCard } from '@/listings';
import { dedupe } from '../listingFeed';

const SKELETONS = [0, 1, 2, 3];
const CHEVRON_SIZE = 22;
/** Free space under the last row, so it clears the tab bar. */
const BOTTOM_SPACE = 100;
// Rows (two cards each) drawn at first and kept around the visible ones: a long list mounts a few dozen cards at most.
const INITIAL_ROWS = 6;
const WINDOW_SIZE = 5;
const ROWS_PER_BATCH = 4;

const listingKey = (listing: Listing) => listing.id;

export interface ListingFeedScreenProps<Key extends QueryKey> {
  embedded: boolean;
  title: string;
  /** The listings to show; run only for a signed-in user. */
  query: UseQueryOptions<Listing[], Error, Listing[], Key>;
  emptyTitle: string;
  emptySubtitle: string;
  /** Marks every card as saved. */
  favourited?: boolean;
  /** Prefix of the ids: "<testID>-screen", "-grid", "-empty"… */
  testID: string;
}

/** A signed-in user's two-column list of listings with its own header, or embedded under the activities hub's segments. */
export function ListingFeedScreen<Key extends QueryKey>({ embedded, title, testID, ...list }: ListingFeedScreenProps<Key>) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={`${testID}-screen`} style={[styles.screen, { paddingTop: embedded ? 0 : insets.top }]}>
      {embedded ? null : <FeedHeader title={title} testID={testID} />}
      <SignInGate testID={testID}>
        <FeedGrid testID={testID} {...list} />
      </SignInGate>
    </View>
  );
}

function FeedHeader({ title, testID }: { title: string; testID: string }) {
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <View style={styles.header} testID={`${testID}-header`}>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel={t('common', 'back')}
        hitSlop={8}
        onPress={() => goBackOr(router, paths.profile)}
        style={styles.chevron}
      >
        <Ionicons name="chevron-back" size={CHEVRON_SIZE} color={colors.charcoal} aria-hidden />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.chevron} />
    </View>
  );
}

function FeedGrid<Key extends QueryKey>({ query, emptyTitle, emptySubtitle, favourited = false, testID }: Omit<ListingFeedScreenProps<Key>, 'embedded' | 'title'>) {
  const result = useQuery(query);
  const [pulling, setPulling] = useState(false);
  const listings = useMemo(() => dedupe(result.data ?? []), [result.data]);

  if (result.isPending) {
    return (
      <View style={styles.skeletons} testID={`${testID}-loading`}>
        {SKELETONS.map((i) => (
          <Skeleton key={i} height={220} borderRadius={radii.lg} />
        ))}
      </View>
    );
  }
  if (result.isError && result.data === undefined) {
    return <LoadError testID={`${testID}-load-error`} onRetry={() => void result.refetch()} retrying={result.isFetching} />;
  }

  const refresh = () => {
    setPulling(true);
    void result.refetch().finally(() => setPulling(false));
  };

  const renderItem = ({ item }: { item: Listing }): ReactElement => (
    <ListingCard
      {...item}
      isFavourited={favourited}
      seller_trust_score={item.seller?.trust_score}
      seller_tier={item.seller?.seller_tier}
      testID={`${testID}-card-${item.id}`}
    />
  );

  return (
    <FlatList
      testID={`${testID}-grid`}
      data={listings}
      keyExtractor={listingKey}
      numColumns={2}
      renderItem={renderItem}
      columnWrapperStyle={styles.row}
      contentContainerStyle={[styles.grid, listings.length === 0 && styles.grow]}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SIZE}
      removeClippedSubviews
      ListEmptyComponent={
        <EmptyState testID={`${testID}-empty`} illustration={<IllustrationEmptyListings />} title={emptyTitle} subtitle={emptySubtitle} />
      }
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={colors.clay[400]} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SCREEN_PADDING,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.border,
  },
  chevron: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.h3, flex: 1, textAlign: 'center' },
  skeletons: { padding: SCREEN_PADDING, gap: spacing[3] },
  grid: { padding: SCREEN_PADDING, gap: spacing[2] },
  row: { gap: spacing[2] },
  grow: { flexGrow: 1 },
  footer: { height: BOTTOM_SPACE },
});
