/*
 * Shows the signed-in user's disputes as a list that can be pulled to refresh. The query hook sits
 * in the inner component, below the sign-in gate, so a guest who gets the prompt causes no
 * request. That component picks one of three views in order: skeletons while the first load is
 * pending, an error with a retry when there is nothing to show, and otherwise the list, which has
 * its own empty state.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DisputeListItem } from '@/api/disputesApi';
import { SignInGate } from '@/core/guard';
import { colors, SCREEN_PADDING } from '@/core/theme';
import { EmptyState, IllustrationDisputeOpen, LoadError, ScreenHeader, Skeleton } from '@/core/ui';
import { DisputeRow } from './DisputeRow';
import { useMyDisputes } from './useMyDisputes';

const SKELETONS = [0, 1, 2];
/**
 * This function and the next live outside the component, so the list receives the same references
 * on each render.
 */
const disputeKey = (item: DisputeListItem) => item.id;
const renderDispute = ({ item }: { item: DisputeListItem }) => <DisputeRow item={item} />;

/** Every dispute the user opened or that was opened against the user. */
export function DisputesScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="disputes-screen">
      <ScreenHeader title="Disputes" testID="disputes-header" />
      <SignInGate testID="disputes">
        <DisputeList />
      </SignInGate>
    </View>
  );
}

function DisputeList() {
  const insets = useSafeAreaInsets();
  const query = useMyDisputes();
  // Tracks the user's own pull apart from `isFetching`, so a reload started elsewhere does not
  // bring out the pull spinner.
  const [pulling, setPulling] = useState(false);

  if (query.isPending) {
    return (
      <View style={styles.list} testID="disputes-loading">
        {SKELETONS.map((i) => (
          <Skeleton key={i} height={84} borderRadius={12} />
        ))}
      </View>
    );
  }
  // A failed load is no proof of "no disputes": say so and offer another try.
  if (query.isError && query.data === undefined) {
    return <LoadError testID="disputes-load-error" onRetry={() => void query.refetch()} retrying={query.isFetching} />;
  }

  // A `null` payload counts as an empty list.
  const rows = query.data ?? [];
  const refresh = () => {
    setPulling(true);
    // `finally` takes the spinner away however the reload ends.
    void query.refetch().finally(() => setPulling(false));
  };

  return (
    <FlatList
      testID="disputes-list"
      data={rows}
      keyExtractor={disputeKey}
      renderItem={renderDispute}
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }, rows.length === 0 && styles.grow]}
      ListEmptyComponent={
        <EmptyState
          testID="disputes-empty"
          illustration={<IllustrationDisputeOpen />}
          title="No disputes"
          subtitle="All your transactions are smooth ✅"
        />
      }
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={colors.clay[400]} />}
    />
  );
}

export default DisputesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  list: { paddingHorizontal: SCREEN_PADDING, paddingTop: 12, gap: 12 },
  grow: { flexGrow: 1 },
});
