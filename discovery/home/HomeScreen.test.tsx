import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { User } from '@/api/types';
import { auctionKeys, liveKeys } from '@/auctions-live';
import { notificationKeys } from '@/core/query/keys';
import { createQueryClient } from '@/core/query/queryClient';
import { preloadFirstScreen, readOnArrival } from '@/core/query/startReads';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';
import { DEAL_CARD_PAGE_WIDTH } from '@/orvel';
import { mockRouter, renderScreen, resetSession, setSignedIn, withNodeFetch } from '@/testing';
import {
  auctionFixture,
  dealFixture,
  failure,
  homeServer,
  listingFixture,
  ok,
  sessionFixture,
  type Answer,
} from '../testing/homeServer';
import { SCROLL_SETTLE_MS } from './DealCarousel';
import { homeKeys } from './homeKeys';
import { startHomePublicReads } from './homeStartReads';
import { HomeScreen } from './HomeScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

const home = homeServer();

const SELAM: User = { id: 'u-selam', full_name: 'Selam Trading', verification_tier: 'BUSINESS_VERIFIED' };
const HANA: User = { id: 'u-hana', full_name: 'hana Tesfaye', verification_tier: 'PHONE_VERIFIED' };

const signIn = (user: User) => setSignedIn(user, { access_token: `token-${user.id}` });
const sentTo = (prefix: string) => home.sent.filter((line) => line.startsWith(`GET ${prefix}`));
const pushed = () => mockRouter.push.mock.calls.map(([path]) => path);

/** Renders home and waits until the recent grid has left its loading state. */
async function renderHome() {
  const result = renderScreen(<HomeScreen />);
  await waitFor(() => expect(result.queryClient.getQueryState(homeKeys.feed)?.status).not.toBe('pending'));
  await waitFor(() => expect(screen.queryByTestId('home-recent-loading', { includeHiddenElements: true })).toBeNull());
  return result;
}

/** Lets the answers still on the way land inside act. */
const settle = (ms = 60) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
});

const GUEST_REQUESTS = [
  'GET /auctions/active?limit=6',
  'GET /categories',
  'GET /config/promotions',
  'GET /listings?limit=20',
  'GET /listings?limit=8&sort=newest',
  'GET /live/sessions?limit=10',
  'GET /live/status',
  'GET /orvel/deals?type=kircha&limit=5',
  'GET /orvel/deals?type=shemeta&limit=6',
];

describe('what home asks for', () => {
  test('a guest sends the nine public queries once each and nothing to "/notifications"', async () => {
    await renderHome();
    await waitFor(() => expect(home.sent).toHaveLength(GUEST_REQUESTS.length));
    await settle();
    expect([...home.sent].sort()).toEqual(GUEST_REQUESTS);
  });

  test('a signed-in user adds the unread count, limit 1, and still asks for nothing twice', async () => {
    await signIn(HANA);
    await renderHome();
    await waitFor(() => expect(home.sent).toHaveLength(GUEST_REQUESTS.length + 1));
    await settle();
    expect([...home.sent].sort()).toEqual([...GUEST_REQUESTS, 'GET /notifications?limit=1'].sort());
  });

  test('the unread count, the auctions and the live sessions poll at their intervals', async () => {
    await signIn(HANA);
    const { queryClient } = await renderHome();
    const options = (key: readonly unknown[]) => queryClient.getQueryCache().find({ queryKey: key, exact: true })?.options;
    expect(options(notificationKeys.count)).toMatchObject({ refetchInterval: 30000 });
    expect(options(auctionKeys.active(6))).toMatchObject({ refetchInterval: 10000 });
    expect(options(liveKeys.sessions(10))).toMatchObject({ refetchInterval: 20000, staleTime: 10000 });
    expect(options(liveKeys.status)).toMatchObject({ staleTime: Infinity, retry: false });
  });

  test('signing out switches the unread count off', async () => {
    await signIn(HANA);
    home.answers.unread = ok({ unread_count: 3 });
    await renderHome();
    expect(await screen.findByTestId('home-bell-badge')).toBeTruthy();
    act(() => useAuthStore.setState({ user: null }));
    await waitFor(() => expect(screen.queryByTestId('home-bell-badge')).toBeNull());
    expect(screen.getByTestId('home-avatar-letter').props.children).toBe('U');
  });

  test('the public reads of a preloaded home wait for the restore, are the ones the screen reads, and the bell waits for the user', async () => {
    await tokenStorage.set('token-u-hana');
    const queryClient = createQueryClient();
    act(() => useAuthStore.setState({ token: 'token-u-hana', isLoaded: false }));
    await preloadFirstScreen(async () => readOnArrival(startHomePublicReads, queryClient));
    // A module that arrives otherwise leaves its reads to the screen.
    readOnArrival(startHomePublicReads, queryClient);
    await settle();
    expect(home.sent).toEqual([]);

    act(() => useAuthStore.setState({ user: HANA, isLoaded: true }));
    await waitFor(() => expect(home.sent).toHaveLength(GUEST_REQUESTS.length));
    expect([...home.sent].sort()).toEqual(GUEST_REQUESTS);
    renderScreen(<HomeScreen />, { queryClient });
    await waitFor(() => expect(screen.queryByTestId('home-recent-loading', { includeHiddenElements: true })).toBeNull());
    await waitFor(() => expect(home.sent).toHaveLength(GUEST_REQUESTS.length + 1));
    await settle();
    expect([...home.sent].sort()).toEqual([...GUEST_REQUESTS, 'GET /notifications?limit=1'].sort());
    // The app's cache keeps its entries for minutes: none may outlive the test.
    screen.unmount();
    queryClient.clear();
  });
});

describe('the header', () => {
  test('a guest: "U", no go-live pill, and the bell and avatar open the sign-in prompt', async () => {
    home.answers.liveStatus = ok({ enabled: true });
    await renderHome();
    await settle();
    expect(screen.getByTestId('home-avatar-letter').props.children).toBe('U');
    expect(screen.queryByTestId('home-go-live-pill')).toBeNull();
    for (const button of ['home-bell-button', 'home-avatar-button']) {
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByText('Sign in to access your profile')).toBeTruthy();
      fireEvent.press(screen.getByTestId('login-prompt-continue-button'));
      await waitFor(() => expect(screen.queryByText('Sign in to access your profile')).toBeNull());
    }
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('unread %p shows the badge %p', async (count, badge) => {
    await signIn(HANA);
    home.answers.unread = ok({ data: [], unread_count: count });
    await renderHome();
    await waitFor(() => expect(sentTo('/notifications')).toHaveLength(1));
    await settle();
    if (badge) expect(within(await screen.findByTestId('home-bell-badge')).getByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  });

  test('a failed unread count shows no badge', async () => {
    await signIn(HANA);
    home.answers.unread = failure();
    await renderHome();
    await waitFor(() => expect(sentTo('/notifications')).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  });

  test("a signed-in user's bell and avatar open their screens; the tile shows the name's letter", async () => {
    await signIn(HANA);
    await renderHome();
    expect(screen.getByTestId('home-avatar-letter').props.children).toBe('H');
    fireEvent.press(screen.getByTestId('home-bell-button'));
    fireEvent.press(screen.getByTestId('home-avatar-button'));
    expect(pushed()).toEqual(['/(app)/(profile)/notifications', '/(app)/(profile)']);
  });

  const ONE_SESSION = ok([sessionFixture('s1')]);
  const ONE_AUCTION = ok({ data: [auctionFixture('a1')] });
  test.each<[string, User | null, Answer, Answer, Answer, string | null, string | null]>([
    ['go-live wins for a business-verified seller', SELAM, ok({ enabled: true }), ONE_SESSION, ONE_AUCTION, 'home-go-live-pill', '/(app)/(live)/go-live'],
    ['a status without `enabled` gives the live pill', SELAM, ok({}), ONE_SESSION, ONE_AUCTION, 'home-live-pill', '/(app)/(live)'],
    ['a failed status gives the live pill', SELAM, failure(), ONE_SESSION, ONE_AUCTION, 'home-live-pill', '/(app)/(live)'],
    ['an unverified user with sessions gets the live pill', HANA, ok({ enabled: true }), ONE_SESSION, ONE_AUCTION, 'home-live-pill', '/(app)/(live)'],
    ['auctions alone give the gold pill', HANA, ok({ enabled: true }), ok([]), ONE_AUCTION, 'home-auctions-pill', '/(app)/(home)/auctions'],
    ['nothing running gives no pill', null, ok({ enabled: true }), ok([]), ok({ data: [] }), null, null],
  ])('%s', async (_name, user, status, sessions, auctions, pill, path) => {
    if (user) await signIn(user);
    Object.assign(home.answers, { liveStatus: status, sessions, auctions });
    await renderHome();
    await waitFor(() => expect(sentTo('/auctions/active')).toHaveLength(1));
    await settle();
    const pills = ['home-go-live-pill', 'home-live-pill', 'home-auctions-pill'].filter((id) => screen.queryByTestId(id));
    expect(pills).toEqual(pill ? [pill] : []);
    if (pill) {
      fireEvent.press(screen.getByTestId(pill));
      expect(pushed()).toEqual([path]);
    }
  });

  test('live selling switched off: no live rail, no red pill, and no session request after the status is known', async () => {
    await signIn(SELAM);
    Object.assign(home.answers, { liveStatus: ok({ enabled: false }), sessions: ok([sessionFixture('s1')]), auctions: ok({ data: [auctionFixture('a1')] }) });
    const { queryClient } = await renderHome();
    expect(await screen.findByTestId('home-auctions-pill')).toBeTruthy();
    expect(screen.queryByTestId('home-live-rail')).toBeNull();
    const before = sentTo('/live/sessions').length;
    await act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await act(() => queryClient.refetchQueries({ type: 'active' }));
    expect(sentTo('/live/sessions')).toHaveLength(before);
    expect(screen.queryByTestId('home-live-rail')).toBeNull();
  });
});

describe('the page', () => {
  test('the banner shows only while the offer runs, with its end when there is one', async () => {
    home.answers.promotions = ok({ zero_fee_active: true, zero_fee_until: '2026-03-15T12:00:00Z' });
    const { unmount } = await renderHome();
    expect(await screen.findByText('Sell now and keep 100% until Mar 2026')).toBeTruthy();
    expect(screen.getByText('🎉 Launch offer: 0% fees!')).toBeTruthy();
    unmount();

    home.answers.promotions = ok({ zero_fee_active: true, zero_fee_until: null });
    const open = await renderHome();
    expect(await screen.findByText('Sell now and keep 100% of every sale')).toBeTruthy();
    open.unmount();

    home.answers.promotions = ok({ zero_fee_active: false, zero_fee_until: '2026-03-15T12:00:00Z' });
    await renderHome();
    await waitFor(() => expect(sentTo('/config/promotions')).toHaveLength(3));
    await settle();
    expect(screen.queryByTestId('home-promotions-banner')).toBeNull();
  });

  test('the search bar opens search; nothing is typed on home', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-search-entry'));
    expect(pushed()).toEqual(['/(app)/(search)']);
  });

  const CATEGORIES = [
    { id: 'c1', name_en: 'Electronics', name_am: 'ኤሌክትሮኒክስ', icon_emoji: '📱' },
    { id: 'c2', name_en: 'Test Category', name_am: 'ሙከራ' },
    { id: 'c3', name_en: 'Duplicate Phones', name_am: 'ድግግሞሽ', icon_emoji: '📦' },
    { id: 'c4', name_en: 'Shoes', name_am: '' },
    { id: 'c5', name_en: 'LaTEST gadgets' },
    ...['c6', 'c7', 'c8', 'c9', 'c10', 'c11', 'c12'].map((id) => ({ id, name_en: `Group ${id}`, name_am: `ምድብ ${id}` })),
  ];

  test.each([
    ['EN', ['All', '📱 Electronics', '📦 Duplicate Phones', 'Shoes', 'Group c6', 'Group c7', 'Group c8', 'Group c9', 'Group c10']],
    ['AM', ['All', '📱 ኤሌክትሮኒክስ', '📦 ድግግሞሽ', 'Shoes', 'ምድብ c6', 'ምድብ c7', 'ምድብ c8', 'ምድብ c9', 'ምድብ c10']],
    ['TI', ['All', '📱 Electronics', '📦 Duplicate Phones', 'Shoes', 'Group c6', 'Group c7', 'Group c8', 'Group c9', 'Group c10']],
  ] as const)('in %s the pills are "All", then the first eight without test ones', async (language, labels) => {
    act(() => useAuthStore.setState({ language }));
    home.answers.categories = ok(CATEGORIES);
    await renderHome();
    const row = await screen.findByTestId('home-categories');
    expect(within(row).getAllByRole('button').map((pill) => pill.props.accessibilityLabel)).toEqual(labels);
    fireEvent.press(within(row).getByTestId('home-category-all'));
    fireEvent.press(within(row).getByTestId('home-category-c4'));
    expect(pushed()).toEqual(['/(app)/(home)/category/c4']);
  });

  test('no category row until the categories arrive, and none when they fail', async () => {
    home.answers.categories = failure();
    await renderHome();
    await waitFor(() => expect(sentTo('/categories')).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('home-categories')).toBeNull();
  });

  test.each([
    ['kircha', 1],
    ['kircha', 2],
    ['shemeta', 1],
    ['shemeta', 3],
  ] as const)('%s with %i deals', async (kind, count) => {
    const deals = Array.from({ length: count }, (_, i) => dealFixture(`${kind}-${i + 1}`, kind));
    home.answers[kind] = ok(deals);
    await renderHome();
    const rail = await screen.findByTestId(`home-${kind}-rail`);
    expect(within(rail).getByText(kind === 'kircha' ? '🥩 ቅርጫ Deals' : '🛍️ ሸመታ Deals')).toBeTruthy();
    if (count === 1) {
      expect(within(rail).queryByTestId(`home-${kind}-carousel`)).toBeNull();
      expect(within(rail).queryByTestId(`home-${kind}-dots`)).toBeNull();
    } else {
      expect(within(rail).getAllByTestId(/^home-.*-dot(-current)?$/, { includeHiddenElements: true })).toHaveLength(count);
    }
    fireEvent.press(within(rail).getByTestId(`home-${kind}-deal-${kind}-1`));
    fireEvent.press(within(rail).getByTestId(`home-${kind}-rail-see-all`));
    expect(pushed()).toEqual([`/(app)/(orvel)/${kind}-1`, '/(app)/(orvel)']);
  });

  test('the carousel page changes when a swipe comes to rest, from the scroll alone or its momentum end', async () => {
    home.answers.kircha = ok([dealFixture('k1', 'kircha'), dealFixture('k2', 'kircha'), dealFixture('k3', 'kircha')]);
    await renderHome();
    const carousel = await screen.findByTestId('home-kircha-carousel');
    const currentIndex = () => screen.getAllByTestId(/^home-kircha-dot(-current)?$/, { includeHiddenElements: true }).findIndex((dot) => dot.props.testID === 'home-kircha-dot-current');
    expect(currentIndex()).toBe(0);
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
    // Mid-swipe nothing changes; once quiet the page is the rounded offset.
    fireEvent.scroll(carousel, at(DEAL_CARD_PAGE_WIDTH * 0.4));
    fireEvent.scroll(carousel, at(DEAL_CARD_PAGE_WIDTH * 1.6));
    expect(currentIndex()).toBe(0);
    await settle(SCROLL_SETTLE_MS + 50);
    expect(currentIndex()).toBe(2);
    fireEvent(carousel, 'momentumScrollEnd', at(DEAL_CARD_PAGE_WIDTH * 0.9));
    expect(currentIndex()).toBe(1);
  });

  test('the live, auction and just-listed rails show what came and lead on', async () => {
    Object.assign(home.answers, {
      sessions: ok([sessionFixture('s1'), sessionFixture('s2')]),
      auctions: ok({ data: [auctionFixture('a1'), auctionFixture('a2', { listing: null, title: 'Own title' })] }),
      justListed: ok({ data: [listingFixture('j1', { title: 'Fresh sofa', price_etb: 12000 })] }),
    });
    await renderHome();
    const live = await screen.findByTestId('home-live-rail');
    expect(within(live).getByText('🔴 Live now')).toBeTruthy();
    fireEvent.press(within(live).getByTestId('home-live-s2'));
    fireEvent.press(within(live).getByTestId('home-live-rail-see-all'));
    fireEvent.press(within(live).getByTestId('home-live-rail-see-all-tile'));

    const auctions = await screen.findByTestId('home-auctions-rail');
    expect(within(auctions).getByText('Auctioned a1')).toBeTruthy();
    expect(within(auctions).getByText('Own title')).toBeTruthy();
    fireEvent.press(within(auctions).getByTestId('home-auction-a2'));

    const fresh = await screen.findByTestId('home-just-listed-rail');
    const card = within(fresh).getByTestId('home-just-listed-j1');
    expect(within(card).getByText('12,000 Birr')).toBeTruthy();
    expect(within(card).getByText('📍 Bole')).toBeTruthy();
    fireEvent.press(card);
    fireEvent.press(within(fresh).getByTestId('home-just-listed-see-all'));

    expect(pushed()).toEqual([
      '/(app)/(live)/s2',
      '/(app)/(live)',
      '/(app)/(live)',
      '/(app)/(home)/auction/a2',
      '/(app)/(home)/listing/j1',
      '/(app)/(search)',
    ]);
  });

  test('rails whose queries fail are simply absent', async () => {
    Object.assign(home.answers, { sessions: failure(), auctions: failure(), kircha: failure(), shemeta: failure(), justListed: failure() });
    await renderHome();
    await waitFor(() => expect(home.sent).toHaveLength(GUEST_REQUESTS.length));
    await settle();
    for (const rail of ['home-live-rail', 'home-auctions-rail', 'home-kircha-rail', 'home-shemeta-rail', 'home-just-listed-rail']) {
      expect(screen.queryByTestId(rail)).toBeNull();
    }
    expect(screen.getByTestId('home-listing-l1')).toBeTruthy();
  });
});

describe('the recent grid', () => {
  test('shows the newest listings once each, the same listing twice shown once', async () => {
    home.answers.feed = ok({ data: [listingFixture('l1'), listingFixture('l2'), listingFixture('l1', { title: 'again' })] });
    await renderHome();
    expect(screen.getAllByTestId(/^home-listing-l\d$/).map((card) => card.props.testID)).toEqual(['home-listing-l1', 'home-listing-l2']);
    expect(screen.queryByText('again')).toBeNull();
    expect(sentTo('/listings?limit=20')).toHaveLength(1);
  });

  test('accepts a bare array as the feed', async () => {
    home.answers.feed = ok([listingFixture('b1')]);
    await renderHome();
    expect(screen.getByTestId('home-listing-b1')).toBeTruthy();
  });

  test('a failed load offers "Try again", which asks for the feed alone and loads it', async () => {
    home.answers.feed = failure();
    await renderHome();
    expect(within(screen.getByTestId('home-recent-error')).getByText('Could not load listings')).toBeTruthy();
    await waitFor(() => expect(home.sent).toHaveLength(GUEST_REQUESTS.length));
    const others = home.sent.length;
    home.answers.feed = ok({ data: [listingFixture('l9')] });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('home-listing-l9')).toBeTruthy();
    expect(home.sent.slice(others)).toEqual(['GET /listings?limit=20']);
  });

  test('a refetch that fails keeps the drawn listings with a quiet line, whose "Try again" loads them', async () => {
    const { queryClient } = await renderHome();
    expect(screen.getByTestId('home-listing-l1')).toBeTruthy();

    home.answers.feed = failure();
    await act(() => queryClient.invalidateQueries({ queryKey: homeKeys.feed }));
    expect(await screen.findByText('Could not refresh')).toBeTruthy();
    expect(screen.getByTestId('home-listing-l1')).toBeTruthy();
    expect(screen.queryByTestId('home-recent-error')).toBeNull();

    home.answers.feed = ok({ data: [listingFixture('l7')] });
    fireEvent.press(screen.getByTestId('home-recent-grid-refresh-failed-retry'));
    expect(await screen.findByTestId('home-listing-l7')).toBeTruthy();
    expect(screen.queryByText('Could not refresh')).toBeNull();
  });

  test('"Try again" also brings back the banner, the pills, the deal rails and the badge that failed with it', async () => {
    await signIn(HANA);
    Object.assign(home.answers, { feed: failure(), promotions: failure(), categories: failure(), kircha: failure(), shemeta: failure(), unread: failure() });
    await renderHome();
    await waitFor(() => expect(home.sent).toHaveLength(GUEST_REQUESTS.length + 1));
    await settle();
    expect(screen.getByTestId('home-recent-error')).toBeTruthy();

    Object.assign(home.answers, {
      feed: ok({ data: [listingFixture('l9')] }),
      promotions: ok({ zero_fee_active: true, zero_fee_until: null }),
      categories: ok([{ id: 'cat-1', name_en: 'Phones', name_am: 'ስልኮች' }]),
      kircha: ok([dealFixture('k1', 'kircha')]),
      shemeta: ok([dealFixture('s1', 'shemeta')]),
      unread: ok({ data: [], unread_count: 2 }),
    });
    fireEvent.press(screen.getByTestId('home-recent-retry'));

    expect(await screen.findByTestId('home-listing-l9')).toBeTruthy();
    for (const section of ['home-promotions-banner', 'home-categories', 'home-kircha-rail', 'home-shemeta-rail', 'home-bell-badge']) {
      expect(await screen.findByTestId(section)).toBeTruthy();
    }
  });

  test('no listings: a guest pressing "Post a listing" gets the sign-in prompt, a member opens the wizard', async () => {
    home.answers.feed = ok({ data: [] });
    const guest = await renderHome();
    expect(screen.getByText('No listings yet')).toBeTruthy();
    expect(screen.getByText('Be the first to post something!')).toBeTruthy();
    fireEvent.press(screen.getByText('Post a listing'));
    expect(await screen.findByText('Sign in to post a listing')).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
    guest.unmount();

    await signIn(HANA);
    await renderHome();
    fireEvent.press(screen.getByText('Post a listing'));
    expect(pushed()).toEqual(['/(app)/(post)']);
  });
});

describe('pull to refresh', () => {
  test('refetches the feed, just listed, auctions and sessions, and clears only when all four have settled', async () => {
    await signIn(HANA);
    await renderHome();
    await waitFor(() => expect(home.sent).toHaveLength(GUEST_REQUESTS.length + 1));
    await settle();
    let release: () => void = () => {};
    home.answers.auctions = () => new Promise<Answer>((resolve) => (release = () => resolve(failure())));
    const before = home.sent.length;

    let pull: Promise<void> = Promise.resolve();
    act(() => {
      pull = screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(home.sent.length - before).toBe(4));
    await settle();
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(home.sent.slice(before).sort()).toEqual([
      'GET /auctions/active?limit=6',
      'GET /listings?limit=20',
      'GET /listings?limit=8&sort=newest',
      'GET /live/sessions?limit=10',
    ]);

    await act(async () => {
      release();
      await pull;
    });
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});
