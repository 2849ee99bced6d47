/*
 * Shows the auctions the user sells in and bids on, as two tabs behind a sign-in gate. Lists holds
 * the selected tab and runs both queries; it hands one result to TabList, which picks between
 * skeletons, error, empty state and grid. Each auction becomes an Entry: the shared card, a state
 * badge and, on the bidding tab only, the user's bid and standing. Switching tabs changes which
 * result is passed down and nothing else.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Auction } from '@/api/auctionsApi';
import { formatCountdown, useCurrency } from '@/core/format';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { auctionPath } from '@/core/navigation/paths';
import { loadState } from '@/core/query/loadState';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, EmptyState, LoadError, ScreenHeader, Skeleton } from '@/core/ui';
import { AUCTION_CARD_WIDTH, AuctionCard } from '../card/AuctionCard';
import { useMyAuctions } from '../useMyAuctions';
import { useMyBids } from '../useMyBids';
import { StateBadge } from './StateBadge';

/**
 * These keys also go into the test ids, such as my-auctions-tab-selling, so renaming one changes
 * the ids the tests look up.
 */
export type MyAuctionsTab = 'selling' | 'bidding';
/**
 * The order here is the order of the tabs on screen.
 */
const TABS: readonly MyAuctionsTab[] = ['selling', 'bidding'];
/**
 * The values serve only as React keys; the length sets how many placeholders show.
 */
const SKELETONS = [0, 1, 2];

/** The viewer's bid in the bidding list: `my_bid_etb`, else `bid_amount_etb`, else 0. */
export function myBidOf(auction: Auction): number {
  // The test is for a number, not for truth, so a my_bid_etb of 0 wins: with 0 here and 41,000 in
  // bid_amount_etb the answer is 0, while null here gives 41,000.
  if (typeof auction.my_bid_etb === 'number') return auction.my_bid_etb;
  return typeof auction.bid_amount_etb === 'number' ? auction.bid_amount_etb : 0;
}

/** The signed-in user's auctions as seller and as bidder. */
export function MyAuctionsScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The header stands outside the gate, so it shows whatever the gate decides. The queries live in
  // Lists, inside the gate, and so can't start before the gate mounts it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="my-auctions-screen">
      <ScreenHeader title={t('auction', 'my_auctions')} testID="my-auctions-header" />
      <SignInGate testID="my-auctions" reason={t('guest', 'reason_profile')}>
        <Lists />
      </SignInGate>
    </View>
  );
}

/**
 * A component of its own so that its hooks run only when it is mounted; placed in MyAuctionsScreen
 * they would run for a signed-out visitor too.
 */
function Lists() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<MyAuctionsTab>('selling');
  // Both are read at once, whichever tab shows, so switching shows the other list without a wait.
  const selling = useMyAuctions();
  // Hooks must run in the same order at each render, so neither query may move into a condition on
  // the selected tab.
  const bidding = useMyBids();
  // The Record type makes the compiler ask for a label as soon as a tab is added to MyAuctionsTab.
  const labels: Record<MyAuctionsTab, string> = { selling: t('auction', 'selling_tab'), bidding: t('auction', 'bidding_tab') };
  return (
    <>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((key) => {
          // Drives both the accessibility state and the look, so what is read out and what is seen
          // agree.
          const selected = key === tab;
          return (
            <Pressable
              key={key}
              testID={`my-auctions-tab-${key}`}
              accessibilityRole="tab"
              accessibilityLabel={labels[key]}
              {...ariaState('tab', { selected })}
              onPress={() => setTab(key)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{labels[key]}</Text>
            </Pressable>
          );
        })}
      </View>
      <TabList tab={tab} query={tab === 'selling' ? selling : bidding} />
    </>
  );
}

/**
 * Knows nothing of where its query comes from: the tab only picks test ids, the empty text and
 * whether entries show a bid. The type is taken from useMyAuctions, so the bids hook must return a
 * compatible result.
 */
function TabList({ tab, query }: { tab: MyAuctionsTab; query: ReturnType<typeof useMyAuctions> }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const load = loadState(query);
  // The loading and failed checks come before the data is read; in the other order a list still on
  // its way would show as empty.
  if (load.status === 'loading') {
    return (
      <View style={styles.content} testID={`my-auctions-${tab}-loading`}>
        {SKELETONS.map((i) => (
          <Skeleton key={i} height={160} borderRadius={radii.lg} />
        ))}
      </View>
    );
  }
  if (load.status === 'failed') return <LoadError testID={`my-auctions-${tab}-load-error`} onRetry={load.retry} retrying={load.retrying} />;
  // A settled query without data is treated as an empty list.
  const auctions = query.data ?? [];
  // Each tab has its own empty state, since having nothing for sale and having no bids call for
  // different words.
  if (auctions.length === 0) {
    return tab === 'selling' ? (
      <EmptyState testID="my-auctions-selling-empty" icon="⚡" title={t('auction', 'no_selling')} subtitle="Start an auction from your listing detail" />
    ) : (
      <EmptyState testID="my-auctions-bidding-empty" icon="⚡" title={t('auction', 'no_bidding')} subtitle={t('auction', 'no_bidding_sub')} />
    );
  }
  // A ScrollView draws all its entries at once, unlike FlatList, so the cost grows with the number
  // of auctions. The bottom padding adds the device inset to a fixed 80.
  return (
    <ScrollView testID={`my-auctions-${tab}-list`} contentContainerStyle={[styles.content, styles.grid, { paddingBottom: 80 + insets.bottom }]}>
      {auctions.map((auction) => (
        <Entry key={auction.id} auction={auction} bidding={tab === 'bidding'} />
      ))}
    </ScrollView>
  );
}

/**
 * One card with its frame. It reads the translator, formatter and router itself, so TabList passes
 * only the auction and the tab's flag.
 */
function Entry({ auction, bidding }: { auction: Auction; bidding: boolean }) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const router = useRouter();
  // May be empty for an id that gives no path; the frame is then still drawn, but pressing it does
  // nothing.
  const path = auctionPath(auction.id);
  const open = () => {
    if (path) router.push(path);
  };
  // As of the list's drawing: the card's own pill is the one that ticks.
  const timeLeft = auction.state === 'ACTIVE' && auction.ends_at ? formatCountdown(auction.ends_at) : '';
  // The root of the entry's ids: auction W gives my-auction-W, my-auction-W-my-bid and
  // my-auction-W-winning.
  const testID = `my-auction-${auction.id}`;
  // is_winning has three cases, hence the strict comparisons: true shows the winning text, false
  // the outbid text, and null or undefined neither. A plain truth test would call an auction with
  // no known standing outbid.
  return (
    // The card inside is the control screen readers and keyboards reach; the frame only widens the touch.
    <Pressable testID={testID} onPress={open} focusable={false} style={styles.entry}>
      <AuctionCard
        id={auction.id}
        title={auction.listing?.title ?? ''}
        cover_photo_url={auction.listing?.cover_photo_url ?? null}
        current_bid_etb={auction.current_bid_etb}
        starting_price_etb={auction.starting_price_etb}
        ends_at={auction.ends_at}
        bid_count={auction.bid_count}
        minimum_next_bid_etb={auction.minimum_next_bid_etb}
      />
      <View style={styles.meta}>
        <StateBadge state={auction.state} testID={`${testID}-state`} />
        {timeLeft ? <Text style={styles.time}>{timeLeft}</Text> : null}
      </View>
      {bidding ? (
        <View style={styles.mine}>
          <Text style={styles.mineLabel}>{t('auction', 'my_bid_label')}</Text>
          <Text style={styles.mineAmount} testID={`${testID}-my-bid`}>
            {formatCurrency(myBidOf(auction))}
          </Text>
          {auction.is_winning === true ? (
            <Text style={[styles.status, styles.winning]} testID={`${testID}-winning`}>
              {t('auction', 'winning_status')}
            </Text>
          ) : auction.is_winning === false ? (
            <Text style={[styles.status, styles.outbid]} testID={`${testID}-outbid`}>
              {t('auction', 'outbid_status')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Also the default export; the tests use the named one.
 */
export default MyAuctionsScreen;

/**
 * Entries take the card's fixed width and wrap; space-between shares out what is left of the line,
 * and rowGap overrides the gap of 12 between lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border, marginBottom: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.clay[400] },
  tabText: { ...typography.body, color: colors.stone },
  tabTextSelected: { fontWeight: '700', color: colors.clay[600] },
  content: { paddingHorizontal: SCREEN_PADDING, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  entry: { width: AUCTION_CARD_WIDTH, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  time: { ...typography.caption, color: colors.stone },
  mine: { gap: 2 },
  mineLabel: { ...typography.label },
  mineAmount: { ...typography.body, fontWeight: '800', color: colors.charcoal },
  status: { ...typography.bodySmall, fontWeight: '700' },
  winning: { color: colors.trustDark },
  // The theme's amber is too light for text on white: the same hue, darker.
  outbid: { color: colors.gold[800] },
});
