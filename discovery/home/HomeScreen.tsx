/*
 * Builds the home page from several independent queries and moves the user on to search, live,
 * auction, deal, category, notification, profile and posting routes. Importing the module already
 * hands the public reads to `readOnArrival`, before the component renders. Inside the component,
 * query results are reduced to plain lists, and those lists decide both which rails appear and
 * which pill the header gets. The live switch gates the session query, the session list and the
 * refresh alike. Taps on the bell, the avatar and the post action pass through one login guard,
 * whose prompt is mounted once at the end of the page.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import {
  AuctionCard,
  auctionsOf,
  LIVE_RAIL_CARD_WIDTH,
  LiveCard,
  liveSwitchOn,
  useActiveAuctions,
  useLiveSessions,
  useLiveStatus,
} from '@/auctions-live';
import { useTranslation } from '@/core/i18n';
import { categoryPath, dealPath, paths } from '@/core/navigation/paths';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { loadState, useRetryFailed } from '@/core/query/loadState';
import { readOnArrival } from '@/core/query/startReads';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { useOrvelDeals, type OrvelDeal } from '@/orvel';
import { useCategories } from '@/selling/categories';
import { dedupe } from '../listingFeed';
import { usePromotions } from '../usePromotions';
import { CategoryPills } from './CategoryPills';
import { DealCarousel } from './DealCarousel';
import { HomeHeader } from './HomeHeader';
import {
  HOME_AUCTIONS_LIMIT,
  HOME_LIVE_LIMIT,
  homeFeedQuery,
  justListedQuery,
  KIRCHA_DEALS_QUERY,
  SHEMETA_DEALS_QUERY,
  unreadCountQuery,
} from './homeKeys';
import { canGoLive, headerPill, railKey } from './homeRules';
import { HomeRail, HomeSection, SeeAllTile } from './HomeSection';
import { JUST_LISTED_CARD_WIDTH, JustListedCard } from './JustListedCard';
import { RecentGrid } from './RecentGrid';
import { startHomePublicReads } from './homeStartReads';
import { Icon } from '@/core/ui/Icon';

// A returning start fetches this module beside the session restore (core/root/startScreenPreload.web.ts).
readOnArrival(startHomePublicReads);

// The deal rails' titles are these literals in every language.
export const KIRCHA_RAIL_TITLE = '🥩 ቅርጫ Deals';
export const SHEMETA_RAIL_TITLE = '🛍️ ሸመታ Deals';

/**
 * Sits apart from `HomeScreen` with its own hook, so a change in the promotion state held there
 * redraws the banner and not the whole page.
 */
function PromotionsBanner() {
  const { t } = useTranslation();
  const { zero_fee_active, endsLabel } = usePromotions();
  // The comparison is strict, so an undefined or null flag, as before an answer has arrived, draws
  // nothing. Only a literal `true` shows the banner; its second line then depends on whether there
  // is an `endsLabel` to insert.
  if (zero_fee_active !== true) return null;
  return (
    <View style={styles.banner} testID="home-promotions-banner">
      <Text style={styles.bannerTitle}>{t('home', 'zero_fee_banner')}</Text>
      <Text style={styles.bannerSub}>{endsLabel ? t('home', 'zero_fee_banner_sub', endsLabel) : t('home', 'zero_fee_banner_sub_open')}</Text>
    </View>
  );
}

/** The home tab: promotions, search entry, categories, the live, auction, deal and new-listing rails, and the recent grid. */
export default function HomeScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  // No safe-area wrapper surrounds the page, so the top inset is handed to the header, which has
  // to make room for the status bar itself.
  const insets = useSafeAreaInsets();
  // Selecting just `user` keeps this screen from redrawing when other fields of the auth store
  // change.
  const user = useAuthStore((s) => s.user);
  // One guard serves the bell, the avatar and the grid's post action. Each passes its navigation
  // as a callback together with a reason text, and the single modal below shows whichever `reason`
  // is current.
  const { requireAuth, showLoginModal, setShowLoginModal, reason } = useRequireAuth();
  // Set by the pull gesture alone, so background refetches of the queries don't make the pull
  // spinner appear.
  const [refreshing, setRefreshing] = useState(false);
  // What lies below the first screen (the deal and just-listed rails, the grid) is drawn in a
  // second, interruptible pass, after the top of the page has been painted.
  const drawBelow = useDeferredValue(true, false);

  // Every query starts at once; only the unread count waits for a signed-in user.
  const feed = useQuery(homeFeedQuery());
  const justListed = useQuery(justListedQuery());
  const categories = useCategories();
  // `enabled` has to follow the spread to win over a value in the shared options. Disabling a
  // query does not erase data it already holds, which is why the header is given 0 when there is
  // no user instead of `unread.data`.
  const unread = useQuery({ ...unreadCountQuery(), enabled: !!user });
  const auctions = useActiveAuctions(HOME_AUCTIONS_LIMIT);
  const liveStatus = useLiveStatus();
  // This flag is used three times: to enable the session query, to empty the session list and to
  // skip the session refetch. A new use of live sessions on this page needs the same test.
  const liveOn = liveSwitchOn(liveStatus.data);
  // The hook is called whatever the switch says, because React needs the same hooks in the same
  // order on each render; the switch travels as an argument instead.
  const liveSessions = useLiveSessions(HOME_LIVE_LIMIT, liveOn);
  const kircha = useOrvelDeals(KIRCHA_DEALS_QUERY);
  const shemeta = useOrvelDeals(SHEMETA_DEALS_QUERY);

  // The memo keeps one array reference until `feed.data` changes, so redraws caused by other
  // queries or the spinner neither repeat the dedupe nor give the grid a new list.
  const recent = useMemo(() => dedupe(feed.data ?? []), [feed.data]);
  // The grid's "Try again" also brings back the sections a failure left out (banner, pills, rails, badge).
  const retryFailed = useRetryFailed();
  // `retry` comes after the spread so that it replaces one supplied by `loadState`; the grid's
  // button then reaches beyond the feed query.
  const recentLoad = { ...loadState(feed), retry: retryFailed };
  // A session list fetched before the switch went off is not shown.
  const sessions = liveOn ? (liveSessions.data ?? []) : [];
  const auctionList = auctionsOf(auctions.data);
  // Works from the filtered lists, not the raw query data. With three cached sessions and the
  // switch off, `sessions` is empty, `hasLive` is false and the live rail is absent too, so pill
  // and rail agree.
  const pill = headerPill({ canGoLive: canGoLive(liveStatus.data, user), hasLive: sessions.length > 0, hasAuctions: auctionList.length > 0 });

  const profileReason = t('guest', 'reason_profile');
  // `dealPath` can yield no path for an id; the tap is then ignored rather than pushing an invalid
  // route. Both deal carousels share this handler.
  const openDeal = (deal: OrvelDeal) => {
    const path = dealPath(deal.id);
    if (path) router.push(path);
  };

  // Covers the feed, the just-listed rail, the auctions and, conditionally, the sessions: four
  // promises with the switch on, three with it off. The condition is needed because `refetch()` in
  // TanStack Query runs even for a disabled query.
  const refresh = async () => {
    setRefreshing(true);
    // A refetch settles whatever its outcome; the live sessions only while the switch allows them.
    await Promise.all([feed.refetch(), justListed.refetch(), auctions.refetch(), ...(liveOn ? [liveSessions.refetch()] : [])]);
    // Reached after a failed refetch as well, since `refetch()` resolves with an error result by
    // default. Passing `throwOnError` above would let a failure skip this line and leave the
    // spinner turning.
    setRefreshing(false);
  };

  // Branches on the same `pill` value the header receives, so the destination matches what is
  // displayed. Any other value leads nowhere.
  const openPill = () => {
    if (pill === 'go-live') router.push(paths.goLive);
    else if (pill === 'live') router.push(paths.live);
    else if (pill === 'auctions') router.push(paths.auctions);
  };

  // The header stands outside the `ScrollView` and stays in place while the content moves. Rails
  // are left out when their list is empty, still loading or failed without data, so they show no
  // placeholder. The recent section is drawn regardless of its data once the second pass runs,
  // because it carries the load state and the retry.
  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader
        pill={pill}
        unreadCount={user ? (unread.data ?? 0) : 0}
        user={user}
        topInset={insets.top}
        onPill={openPill}
        onBell={() => requireAuth(() => router.push(paths.notifications), profileReason)}
        onAvatar={() => requireAuth(() => router.push(paths.profile), profileReason)}
      />
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <PromotionsBanner />

        <Pressable
          testID="home-search-entry"
          accessibilityRole="search"
          accessibilityLabel={t('home', 'search_placeholder')}
          onPress={() => router.push(paths.search)}
          style={styles.search}
        >
          <Icon name="search" size={18} color={colors.stone} aria-hidden />
          <Text style={styles.searchText} numberOfLines={1}>
            {t('home', 'search_placeholder')}
          </Text>
        </Pressable>

        {categories.data ? (
          <CategoryPills
            categories={categories.data}
            onOpen={(category) => {
              // As with deals, a category id that gives no path makes the tap do nothing.
              const path = categoryPath(category.id);
              if (path) router.push(path);
            }}
          />
        ) : null}

        {sessions.length > 0 ? (
          <HomeSection title={t('live', 'live_now')} onSeeAll={() => router.push(paths.live)} testID="home-live-rail">
            <HomeRail>
              {sessions.map((session, index) => (
                <LiveCard key={railKey(session.id, index)} session={session} variant="rail" testID={`home-live-${session.id}`} />
              ))}
              <SeeAllTile tone="live" width={LIVE_RAIL_CARD_WIDTH * 0.7} onPress={() => router.push(paths.live)} testID="home-live-rail-see-all-tile" />
            </HomeRail>
          </HomeSection>
        ) : null}

        {auctionList.length > 0 ? (
          <HomeSection title={t('home', 'live_auctions')} testID="home-auctions-rail">
            <HomeRail>
              {auctionList.map((auction, index) => (
                <AuctionCard
                  key={railKey(auction.id, index)}
                  id={auction.id}
                  title={auction.listing?.title ?? auction.title ?? ''}
                  cover_photo_url={auction.listing?.cover_photo_url ?? auction.cover_photo_url ?? null}
                  current_bid_etb={auction.current_bid_etb}
                  starting_price_etb={auction.starting_price_etb}
                  bid_count={auction.bid_count}
                  ends_at={auction.ends_at}
                  minimum_next_bid_etb={auction.minimum_next_bid_etb}
                  testID={`home-auction-${auction.id}`}
                />
              ))}
            </HomeRail>
          </HomeSection>
        ) : null}

        {drawBelow ? (
          <>
            {kircha.data && kircha.data.length > 0 ? (
              <HomeSection title={KIRCHA_RAIL_TITLE} onSeeAll={() => router.push(paths.orvel)} testID="home-kircha-rail">
                <DealCarousel kind="kircha" deals={kircha.data} onOpen={openDeal} testID="home-kircha" />
              </HomeSection>
            ) : null}

            {shemeta.data && shemeta.data.length > 0 ? (
              <HomeSection title={SHEMETA_RAIL_TITLE} onSeeAll={() => router.push(paths.orvel)} testID="home-shemeta-rail">
                <DealCarousel kind="shemeta" deals={shemeta.data} onOpen={openDeal} testID="home-shemeta" />
              </HomeSection>
            ) : null}

            {justListed.data && justListed.data.length > 0 ? (
              <HomeSection title={t('home', 'just_listed')} testID="home-just-listed-rail">
                <HomeRail>
                  {justListed.data.map((listing, index) => (
                    <JustListedCard key={railKey(listing.id, index)} listing={listing} />
                  ))}
                  <SeeAllTile width={JUST_LISTED_CARD_WIDTH * 0.7} onPress={() => router.push(paths.search)} testID="home-just-listed-see-all" />
                </HomeRail>
              </HomeSection>
            ) : null}

            <HomeSection title={t('home', 'recently_listed')} testID="home-recent">
              <RecentGrid
                listings={recent}
                load={recentLoad}
                onPost={() => requireAuth(() => router.push(paths.post), t('guest', 'reason_post'))}
              />
            </HomeSection>
          </>
        ) : null}

        <View style={styles.tabBarClearance} />
      </ScrollView>
      <LoginPromptModal visible={showLoginModal} onClose={() => setShowLoginModal(false)} reason={reason} />
    </View>
  );
}

/**
 * Default and named imports both resolve to the same component.
 */
export { HomeScreen };

/**
 * `flex: 1` on `screen` bounds the height so the inner `ScrollView` can scroll. `tabBarClearance`
 * is 100 units of blank space after the last section, letting the end of the grid be scrolled up
 * clear of the bottom edge. `flexShrink` on `searchText` lets a long placeholder be cut to its
 * single line instead of pushing out of the rounded field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  content: { paddingTop: spacing[2] },
  banner: {
    marginHorizontal: SCREEN_PADDING,
    marginBottom: spacing[3],
    borderRadius: radii.lg,
    padding: spacing[3],
    backgroundColor: colors.clay[600],
  },
  bannerTitle: { ...typography.h3, color: colors.white },
  bannerSub: { ...typography.bodySmall, color: colors.white, marginTop: 2 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginHorizontal: SCREEN_PADDING,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  searchText: { ...typography.body, color: colors.stone, flexShrink: 1 },
  tabBarClearance: { height: 100 },
});
