import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Listing } from '@/api/listingsApi';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { loadState } from '@/core/query/loadState';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { EmptyState, IllustrationEmptyListings } from '@/core/ui';
import { ListingGrid } from '@/listings';
import { dedupe } from '../listingFeed';

const CHEVRON_SIZE = 22;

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

  const refresh = () => {
    setPulling(true);
    void result.refetch().finally(() => setPulling(false));
  };

  return (
    <ListingGrid
      testID={`${testID}-grid`}
      loadingTestID={`${testID}-loading`}
      errorTestID={`${testID}-load-error`}
      cardTestID={`${testID}-card`}
      listings={listings}
      load={loadState(result)}
      favourited={favourited}
      empty={<EmptyState testID={`${testID}-empty`} illustration={<IllustrationEmptyListings />} title={emptyTitle} subtitle={emptySubtitle} />}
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
});
