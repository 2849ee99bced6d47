/*
 * Shows the running auctions as a scrolling list under a header with a back button. The query
 * result goes two ways: loadState turns it into the branch to draw (spinner, error or list), and
 * auctionsOf turns its data into rows. Pressing a row pushes that auction's path on the router.
 * Pulling down refetches the same query, with a local flag for the spinner so that background
 * polls don't show it.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Auction } from '@/api/auctionsApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { auctionPath, paths } from '@/core/navigation/paths';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { EmptyState, LoadError, RefreshFailedNote } from '@/core/ui';
import { loadState } from '@/core/query/loadState';
import { auctionsOf } from '../auctionKeys';
import { useActiveAuctions } from '../useActiveAuctions';
import { AuctionRow } from './AuctionRow';

/** How many running auctions the list asks for. */
export const AUCTIONS_LIST_LIMIT = 20;
/**
 * Shared by the back button and the empty slot at the other end of the header: equal widths on
 * both sides keep the title in the centre under space-between.
 */
const BACK_SIZE = 40;

/**
 * Ids must be unique within the list, since React matches rows by this key when a poll brings them
 * in another order.
 */
const auctionKey = (auction: Auction) => auction.id;

/** The running auctions, polled while the list shows. */
export function AuctionsScreen() {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const query = useActiveAuctions(AUCTIONS_LIST_LIMIT);
  // The branch comes from here and not from the row count, so an empty answer and a failed one
  // lead to different screens.
  const load = loadState(query);
  // True only between a pull and the end of its refetch. Tying the spinner to the query's own
  // fetching flag would make it appear at each poll.
  const [pulling, setPulling] = useState(false);
  // An answer without data gives no rows, so the empty state shows rather than an error.
  const rows = auctionsOf(query.data);

  // FlatList redraws its rows when renderItem changes, so the function is kept until the
  // formatter, router or translator changes. Each call still makes a new onPress, so a row that is
  // drawn again through here isn't held back by its memo.
  const renderRow = useCallback(
    ({ item }: { item: Auction }) => (
      <AuctionRow
        auction={item}
        t={t}
        formatCurrency={formatCurrency}
        onPress={() => {
          // An id that yields no path makes the press do nothing, instead of pushing an empty
          // route.
          const path = auctionPath(item.id);
          if (path) router.push(path);
        }}
      />
    ),
    [formatCurrency, router, t],
  );

  // The flag goes up before the request starts and comes down in finally, so the spinner ends
  // whether the refetch succeeds or fails.
  const refresh = () => {
    setPulling(true);
    void query.refetch().finally(() => setPulling(false));
  };

  // The full error view takes the place of the list only in the failed state. When refreshFailed
  // is set in the list state, a note with a retry goes above the rows and the rows stay on screen.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="auctions-screen">
      <View style={styles.header}>
        <Pressable
          testID="auctions-back"
          accessibilityRole="button"
          accessibilityLabel={t('common', 'back')}
          onPress={() => goBackOr(router, paths.home)}
          style={styles.back}
          hitSlop={8}
        >
          <Ionicons name="chevron-back" size={20} color={colors.charcoal} aria-hidden />
        </Pressable>
        <View style={styles.titleRow}>
          <View style={styles.dot} />
          <Text style={styles.title} accessibilityRole="header">
            {t('auction', 'live_auctions')}
          </Text>
        </View>
        <View style={styles.slot} />
      </View>
      {load.status === 'loading' ? (
        <View style={styles.centre} testID="auctions-loading">
          <ActivityIndicator size="large" color={colors.clay[400]} />
        </View>
      ) : load.status === 'failed' ? (
        <LoadError testID="auctions-load-error" onRetry={load.retry} retrying={load.retrying} />
      ) : (
        <FlatList
          testID="auctions-list"
          data={rows}
          keyExtractor={auctionKey}
          renderItem={renderRow}
          ListHeaderComponent={load.refreshFailed ? <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} /> : null}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }, rows.length === 0 && styles.grow]}
          ListEmptyComponent={<EmptyState testID="auctions-empty" icon={'\u{1F3F7}\u{FE0F}'} title={t('auction', 'no_live_title')} subtitle={t('auction', 'no_live_sub')} />}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={colors.clay[400]} />}
        />
      )}
    </View>
  );
}

/**
 * The same component under a second name; the tests import the named export.
 */
export default AuctionsScreen;

/**
 * The grow style is added only when there are no rows, so that the empty state has the whole
 * height of the list to sit in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SCREEN_PADDING, paddingVertical: 10 },
  back: { width: BACK_SIZE, height: BACK_SIZE, borderRadius: BACK_SIZE / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, borderWidth: 0.5, borderColor: colors.border },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.error },
  title: { ...typography.h3 },
  slot: { width: BACK_SIZE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: SCREEN_PADDING, gap: 12 },
  grow: { flexGrow: 1 },
});
