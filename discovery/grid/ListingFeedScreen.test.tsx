import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { followApi } from '@/api/followApi';
import { listingsApi } from '@/api/listingsApi';
import {
  createTestQueryClient,
  mockRouter,
  renderScreen,
  resetSession,
  setSignedIn,
  standInBackendForFile,
  stubServerForFile,
  withNodeFetch,
} from '@/testing';
import { FollowingFeedScreen } from '../following/FollowingFeedScreen';
import { SavedListingsScreen } from '../saved/SavedListingsScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

const listing = (id: string, extra: object = {}) => ({
  id,
  title: `Listing ${id}`,
  price_etb: 1000,
  state: 'AVAILABLE',
  listing_type: 'GOODS',
  seller: { id: 'usr_seller', trust_score: 80, seller_tier: 'GOLD' },
  ...extra,
});
const page = (items: object[]) => ({ status: 200, body: { data: { data: items } } });

type Screen = ComponentType<{ embedded?: boolean }>;
const SCREENS: [string, Screen, string, string, string, string][] = [
  ['saved listings', SavedListingsScreen, 'saved', 'GET /listings/favourites', 'Saved listings', 'No saved listings yet'],
  ['following feed', FollowingFeedScreen, 'following', 'GET /feed/following', 'Following', 'Nothing from your follows yet'],
];

const cards = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-card-[^-]+$`));
const pull = (prefix: string) => act(() => screen.getByTestId(`${prefix}-grid`).props.refreshControl.props.onRefresh());

describe.each(SCREENS)('the %s', (_name, Feed, prefix, route, title, emptyTitle) => {
  const server = stubServerForFile();
  const asked = () => server.requests.filter((r) => `${r.method} ${r.path}` === route).length;

  beforeEach(async () => {
    resetSession();
    await setSignedIn({ id: 'usr_me', full_name: 'Me' }, { access_token: 'token' });
  });

  test('standalone: a header with the title and a back chevron, under the top inset', async () => {
    server.reply(route, page([listing('a')]));
    renderScreen(<Feed />);
    expect(within(screen.getByTestId(`${prefix}-header`)).getByText(title)).toBeTruthy();
    expect(screen.getByTestId(`${prefix}-screen`)).toHaveStyle({ paddingTop: 24 });
    fireEvent.press(screen.getByTestId(`${prefix}-back`));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(await screen.findByTestId(`${prefix}-card-a`)).toBeTruthy();
  });

  test('embedded: no header, no back button, no top inset', async () => {
    server.reply(route, page([listing('a')]));
    renderScreen(<Feed embedded />);
    expect(await screen.findByTestId(`${prefix}-card-a`)).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-header`)).toBeNull();
    expect(screen.queryByTestId(`${prefix}-back`)).toBeNull();
    expect(screen.getByTestId(`${prefix}-screen`)).toHaveStyle({ paddingTop: 0 });
  });

  test('a listing sent twice is shown once, with the seller’s tier and no heart', async () => {
    server.reply(route, page([listing('a'), listing('b'), listing('a', { title: 'Again' })]));
    renderScreen(<Feed embedded />);
    await screen.findByTestId(`${prefix}-card-a`);
    expect(cards(prefix).map((card) => card.props.testID)).toEqual([`${prefix}-card-a`, `${prefix}-card-b`]);
    expect(screen.queryByText('Again')).toBeNull();
    expect(screen.getByTestId(`${prefix}-card-a-tier`)).toHaveTextContent('🥇 Elite');
    expect(screen.queryByTestId(`${prefix}-card-a-favourite`)).toBeNull();
  });

  test('an empty answer shows the empty state', async () => {
    server.reply(route, { status: 200, body: { data: {} } });
    renderScreen(<Feed embedded />);
    const empty = await screen.findByTestId(`${prefix}-empty`);
    expect(within(empty).getByText(emptyTitle)).toBeTruthy();
  });

  test('a failed load offers "Try again", which loads the list; pulling down asks again', async () => {
    let fail = true;
    server.reply(route, () => (fail ? { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } } : page([listing('a')])));
    renderScreen(<Feed embedded />);
    expect(await screen.findByTestId(`${prefix}-load-error`)).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-empty`)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId(`${prefix}-card-a`)).toBeTruthy();

    const before = asked();
    await pull(prefix);
    await waitFor(() => {
      expect(asked()).toBe(before + 1);
      expect(screen.getByTestId(`${prefix}-grid`).props.refreshControl.props.refreshing).toBe(false);
    });
  });

  test('a pull that fails keeps the cards with a quiet line, whose "Try again" loads the list', async () => {
    let answer: { status: number; body: unknown } = page([listing('a')]);
    server.reply(route, () => answer);
    renderScreen(<Feed embedded />);
    expect(await screen.findByTestId(`${prefix}-card-a`)).toBeTruthy();

    answer = { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } };
    await pull(prefix);
    expect(await screen.findByText('Could not refresh')).toBeTruthy();
    expect(screen.getByTestId(`${prefix}-card-a`)).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-load-error`)).toBeNull();

    answer = page([listing('b')]);
    fireEvent.press(screen.getByTestId(`${prefix}-grid-refresh-failed-retry`));
    expect(await screen.findByTestId(`${prefix}-card-b`)).toBeTruthy();
    expect(screen.queryByText('Could not refresh')).toBeNull();
  });

  test('a thousand listings mount no more than forty cards', async () => {
    server.reply(route, page(Array.from({ length: 1000 }, (_, i) => listing(`l${i}`))));
    renderScreen(<Feed embedded />);
    await screen.findByTestId(`${prefix}-card-l0`);
    expect(cards(prefix).length).toBeLessThanOrEqual(40);
  });

  test('a guest gets the sign-in prompt and nothing is asked', async () => {
    resetSession();
    renderScreen(<Feed />);
    expect(await screen.findByTestId(`${prefix}-guest`)).toBeTruthy();
    expect(screen.getByTestId('login-prompt-sheet')).toBeTruthy();
    expect(asked()).toBe(0);
  });
});

describe('on the stand-in backend', () => {
  const backend = standInBackendForFile();

  test('unsaving a listing elsewhere and coming back shows the saved list without it', async () => {
    await backend.signIn('+251911000002');
    const saved = (await listingsApi.favourites()).data.data.data.map((l) => l.id);
    expect(saved.length).toBeGreaterThan(1);
    const queryClient = createTestQueryClient();
    const first = renderScreen(<SavedListingsScreen />, { queryClient });
    expect(await screen.findByTestId(`saved-card-${saved[0]}`)).toBeTruthy();
    first.unmount();

    await listingsApi.unfavourite(saved[0]);
    // What the listing screen's heart does once it settles.
    await queryClient.invalidateQueries({ queryKey: ['listings'] });
    renderScreen(<SavedListingsScreen />, { queryClient });
    expect(await screen.findByTestId(`saved-card-${saved[1]}`)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`saved-card-${saved[0]}`)).toBeNull());
  });

  test('a new follow shows in a feed fetched within its freshness only after a pull', async () => {
    await backend.signIn('+251911000002');
    const farm = backend.ctx.store.listings.find((l) => l.seller_id === 'usr_kebede' && l.state === 'AVAILABLE')!;
    const queryClient = createTestQueryClient();
    queryClient.setDefaultOptions({ queries: { retry: false, gcTime: Infinity, staleTime: 120000 } });
    const first = renderScreen(<FollowingFeedScreen embedded />, { queryClient });
    await screen.findByTestId('following-grid');
    first.unmount();

    await followApi.follow('usr_kebede');
    renderScreen(<FollowingFeedScreen embedded />, { queryClient });
    await screen.findByTestId('following-grid');
    expect(screen.queryByTestId(`following-card-${farm.id}`)).toBeNull();
    await pull('following');
    expect(await screen.findByTestId(`following-card-${farm.id}`)).toBeTruthy();
  });
});
