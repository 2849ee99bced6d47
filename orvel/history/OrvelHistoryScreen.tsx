/*
 * Shows the signed-in user's group deals in two tabs, those joined and those organized, as a list
 * whose rows open the deal. Both tabs read one query that carries both lists, so the chosen tab is
 * plain local state that picks the list, the amount rule and the empty text. The query result
 * passes through loadState, which decides between placeholder blocks, a full error and the list.
 * Two exported pure functions turn a deal into its badge and its amount, and each row calls them
 * while rendering.
 */
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OrvelDeal } from '@/api/orvelApi';
import { useCurrency } from '@/core/format';
import { SignInGate } from '@/core/guard';
import { dealPath } from '@/core/navigation/paths';
import { loadState } from '@/core/query/loadState';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, EmptyState, IllustrationEmptyListings, LoadError, RefreshFailedNote, ScreenHeader, Skeleton } from '@/core/ui';
import { deviceDate, kindPill } from '../dealFigures';
import { useMyOrvelDeals } from '../useMyOrvelDeals';

/**
 * These values also index the empty texts and end up in test ids, so renaming one reaches further
 * than the tab bar. The "organized" tab reads the list the query calls `created`.
 */
type HistoryTab = 'joined' | 'organized';

/**
 * `color` is the text and `background` the fill behind it; they are chosen as a pair for contrast,
 * so change them together.
 */
interface Badge {
  label: string;
  color: string;
  background: string;
}

// The darker gold and green: the lighter steps are below 4.5:1 against their backgrounds at badge size.
export const HISTORY_STATUS_BADGES: Record<string, Badge> = {
  ACTIVE: { label: 'Active', color: colors.gold[800], background: colors.gold[50] },
  LOCKED: { label: 'Locked', color: colors.clay[600], background: colors.clay[50] },
  COMPLETED: { label: 'Completed', color: colors.trustDark, background: colors.trustBg },
  CANCELLED: { label: 'Refunded', color: colors.stone, background: colors.ash },
  EXPIRED: { label: 'Refunded', color: colors.stone, background: colors.ash },
};

/**
 * A missing or unlisted status falls back to the Active badge, so a row has a badge whatever the
 * server sends. The own-property check matters because the status is an arbitrary string: a plain
 * lookup of "toString" would find the inherited function instead of a badge.
 */
export const historyBadge = (status: string | undefined): Badge => (status && Object.hasOwn(HISTORY_STATUS_BADGES, status) ? HISTORY_STATUS_BADGES[status] : HISTORY_STATUS_BADGES.ACTIVE);

/**
 * The amount a row shows: on "Joined" what the user paid in (nothing without a part of the user's
 * own, never the group's total); on "Organized" the money collected.
 */
export function historyAmount(deal: OrvelDeal, tab: HistoryTab): number | null {
  // With an own part of 250 in a deal that collected 1000, this gives 250. The type check, unlike
  // a truthiness test, keeps a paid amount of 0 as 0; null is left to mean that there is nothing
  // to show.
  if (tab === 'joined') return typeof deal.my_participant?.amount_etb === 'number' ? deal.my_participant.amount_etb : null;
  // A missing total counts as 0, so an organized row shows an amount even before any money is
  // collected.
  return deal.total_collected_etb ?? 0;
}

/**
 * The array order is the order on screen.
 */
const TABS: { key: HistoryTab; label: string }[] = [
  { key: 'joined', label: 'Joined' },
  { key: 'organized', label: 'Organized' },
];

/**
 * The Record type makes the compiler demand a text for each tab, so a new tab cannot be added
 * without its empty state.
 */
const EMPTY: Record<HistoryTab, { title: string; subtitle: string }> = {
  joined: { title: 'No deals joined yet', subtitle: 'Deals you join will appear here' },
  organized: { title: 'No deals organized yet', subtitle: 'Deals you create will appear here' },
};

/**
 * The deals query is called in the child, not here, so it starts only once the gate renders its
 * children.
 */
export function OrvelHistoryScreen() {
  return (
    <SignInGate testID="orvel-history">
      <HistoryContent />
    </SignInGate>
  );
}

function HistoryContent() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<HistoryTab>('joined');
  const query = useMyOrvelDeals();
  const load = loadState(query);
  // Switching tabs sends no request, since both lists arrive in the same reply. The empty array
  // stands in while the query has no data yet.
  const rows = tab === 'joined' ? (query.data?.joined ?? []) : (query.data?.created ?? []);
  const openDeal = (id: string) => {
    // When dealPath yields no path for the id, the tap does nothing rather than pushing a broken
    // route.
    const path = dealPath(id);
    if (path) router.push(path);
  };

  // A failed load replaces the list, but a failed refresh keeps the rows and adds a note above
  // them, so data already fetched stays readable. The pull spinner follows `isRefetching`, which
  // is also true for refetches the user did not start, such as the one after a mutation
  // invalidates the deal lists.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="orvel-history">
      <ScreenHeader title="🤝 ኦርቬል History" />
      <View style={styles.tabs} role="tablist">
        {TABS.map(({ key, label }) => (
          <Pressable
            key={key}
            testID={`orvel-history-tab-${key}`}
            role="tab"
            accessibilityRole="tab"
            accessibilityLabel={label}
            {...ariaState('tab', { selected: tab === key })}
            onPress={() => setTab(key)}
            style={[styles.tab, tab === key && styles.tabChosen]}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextChosen]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {load.status === 'loading' ? (
        <View style={styles.list} testID="orvel-history-loading">
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} width="100%" height={96} borderRadius={16} />
          ))}
        </View>
      ) : load.status === 'failed' ? (
        <LoadError testID="orvel-history-error" onRetry={load.retry} retrying={load.retrying} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(deal) => deal.id}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
          ListHeaderComponent={load.refreshFailed ? <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} testID="orvel-history-refresh-failed" /> : null}
          ListEmptyComponent={<EmptyState testID={`orvel-history-empty-${tab}`} illustration={<IllustrationEmptyListings />} {...EMPTY[tab]} />}
          renderItem={({ item }) => <HistoryRow deal={item} tab={tab} onPress={() => openDeal(item.id)} />}
        />
      )}
    </View>
  );
}

/**
 * The amount is compared with null, not tested for truth, so 0 is still printed. With null the
 * date stands alone on its line. A deal without a title keeps an empty title line.
 */
function HistoryRow({ deal, tab, onPress }: { deal: OrvelDeal; tab: HistoryTab; onPress: () => void }) {
  const { formatCurrency } = useCurrency();
  const badge = historyBadge(deal.status);
  const amount = historyAmount(deal, tab);
  return (
    <Pressable testID={`orvel-history-row-${deal.id}`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.kind}>{kindPill(deal)}</Text>
        <Text style={[styles.badge, { color: badge.color, backgroundColor: badge.background }]}>{badge.label}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {deal.title ?? ''}
      </Text>
      <View style={styles.line}>
        <Text style={styles.muted}>{deviceDate(deal.created_at)}</Text>
        {amount === null ? null : <Text style={styles.amount}>{formatCurrency(amount)}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * The chosen-tab styles hold only what differs and must come last in the style arrays, where later
 * entries win. `list` also lays out the loading blocks; its `flexGrow` lets the content fill the
 * screen when there are few rows or none. The badge needs `overflow: 'hidden'` because iOS does
 * not otherwise clip a text's background to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: SCREEN_PADDING, paddingVertical: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: radii.full, backgroundColor: colors.ash },
  tabChosen: { backgroundColor: colors.clay[600] },
  tabText: { ...typography.body, fontWeight: '700', color: colors.charcoal },
  tabTextChosen: { color: colors.white },
  list: { padding: SCREEN_PADDING, gap: 12, flexGrow: 1 },
  row: { backgroundColor: colors.white, borderRadius: radii.xl, padding: 14, gap: 6, borderWidth: 1, borderColor: colors.border },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kind: { ...typography.bodySmall, fontWeight: '700' },
  badge: { ...typography.caption, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: radii.full, overflow: 'hidden' },
  title: { ...typography.h3 },
  muted: { ...typography.bodySmall, color: colors.stone },
  amount: { ...typography.body, fontWeight: '700' },
});

/**
 * The orvel-history route re-exports this default as its screen.
 */
export default OrvelHistoryScreen;
