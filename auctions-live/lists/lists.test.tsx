/*
 * Checks the two auction screens, the row and the state badge through what they draw. The smaller
 * parts get records straight from auctionRecord, while the screens run their real queries against
 * a stub server, so a test sets its replies before it renders. Requests are read back from the
 * stub to prove what was fetched and how often, and navigation is read from a mock router shared
 * by the whole file. The session and the mock calls are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Auction } from '@/api/auctionsApi';
import type { User } from '@/api/types';
import { t } from '@/core/i18n';
import { closeScreen, mockRouter, renderScreen, resetSession, setSignedIn, stubServerForFile, withNodeFetch } from '@/testing';
import { auctionRecord } from '../testing/auctions';
import { AuctionRow, bidCountText, CALM_COLOR, URGENT_COLOR } from './AuctionRow';
import { AuctionsScreen } from './AuctionsScreen';
import { MyAuctionsScreen, myBidOf } from './MyAuctionsScreen';
import { stateBadgeLook } from './StateBadge';

// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// begins with "mock". The inner arrow reads mockRouter when the hook is called, by which time it
// has been imported.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
withNodeFetch();
const stub = stubServerForFile();
const MINUTE_MS = 60_000;
/**
 * The locale is fixed, so 40000 gives "40,000 Birr" whatever machine runs the tests.
 */
const fc = (amount: number) => `${amount.toLocaleString('en-US')} Birr`;

// Clearing forgets recorded calls but keeps implementations, so a push made in one test can't
// satisfy an assertion in the next.
beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
});

describe('StateBadge', () => {
  // PAUSED stands for a state the table doesn't know. The constructor case proves that only the
  // table's own keys count: a plain lookup would find the function every object inherits under
  // that name.
  test.each([
    ['ACTIVE', '🔴 LIVE', '#C00'],
    ['SOLD', '✅ SOLD', '#0F7A45'],
    ['EXPIRED', '⏰ EXPIRED', '#6B5C55'],
    ['RESERVE_NOT_MET', 'Reserve not met', '#8B5A08'],
    ['CANCELLED', 'Cancelled', '#6B5C55'],
    ['PAUSED', 'PAUSED', '#6B5C55'],
    ['constructor', 'constructor', '#6B5C55'],
  ])('%s reads %p in %s', (state, label, color) => {
    // toMatchObject leaves the background colour unchecked.
    expect(stateBadgeLook(state)).toMatchObject({ label, color });
  });
});

describe('AuctionRow', () => {
  const row = (fields: Partial<Auction>) =>
    render(<AuctionRow auction={auctionRecord(fields)} onPress={() => {}} t={t} formatCurrency={fc} />);
  // The style is an array of a base and a colour, so it is flattened to get the colour that wins.
  const timeColour = () => StyleSheet.flatten(screen.getByTestId('auction-row-A1-time').props.style).color;

  // The clock moves on between building the date and drawing the row. The extra 900 ms keeps the
  // middle case at or above 3,600,000 unless that takes longer, so it tests the calm side of the
  // limit.
  test.each([
    ['59 minutes left', 59 * MINUTE_MS, URGENT_COLOR],
    ['exactly an hour left', 60 * MINUTE_MS + 900, CALM_COLOR],
    ['an ended auction', -5 * MINUTE_MS, URGENT_COLOR],
  ])('%s is drawn in %s', (_name, left, colour) => {
    row({ ends_at: new Date(Date.now() + left).toISOString() });
    expect(timeColour()).toBe(colour);
  });

  test.each([
    [0, '0 bids'],
    [1, '1 bid'],
    [2, '2 bids'],
  ])('a count of %d reads %p in every language', (count, text) => {
    expect(bidCountText(count)).toBe(text);
  });

  // 0 and null must both fall back to the starting price. The minimum next bid comes from the
  // fixture and stays at 45,500 in all three cases.
  test.each([
    [{ current_bid_etb: 0 }, 'Starting: 40,000 Birr'],
    [{ current_bid_etb: null }, 'Starting: 40,000 Birr'],
    [{ current_bid_etb: 45_000 }, 'Current bid: 45,000 Birr'],
  ])('%j shows %p', (fields, line) => {
    row(fields);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Min next bid: 45,500 Birr')).toBeTruthy();
  });
});

describe('AuctionsScreen', () => {
  test('lists the running auctions in the order received, each opening its room', async () => {
    // B is sent before A, so sorting by id anywhere on the way would break the order expected
    // below.
    stub.reply('GET /auctions/active', { status: 200, body: { data: { data: [auctionRecord({ id: 'B' }), auctionRecord({ id: 'A' })] } } });
    renderScreen(<AuctionsScreen />);
    await screen.findByTestId('auction-row-B');
    // The pattern is anchored at both ends to leave out inner ids such as auction-row-A-time.
    expect(screen.getAllByTestId(/^auction-row-[AB]$/).map((r) => r.props.testID)).toEqual(['auction-row-B', 'auction-row-A']);
    expect(stub.requests.map((r) => r.path)).toEqual(['/auctions/active']);
    fireEvent.press(screen.getByTestId('auction-row-A'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(home)/auction/A');
    closeScreen();
  });

  // The second case separates a successful answer with null data from a failure: it counts as no
  // auctions, not as an error.
  test.each([
    ['an empty page', { status: 200, body: { data: { data: [] } } }, 'auctions-empty'],
    ['a page without data', { status: 200, body: { data: null } }, 'auctions-empty'],
    ['a failure', { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'x' } } }, 'auctions-load-error'],
  ])('%s shows %s', async (_name, reply, testID) => {
    stub.reply('GET /auctions/active', reply);
    renderScreen(<AuctionsScreen />);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    if (testID === 'auctions-empty') expect(screen.getByText('No live auctions right now')).toBeTruthy();
  });
});

describe('MyAuctionsScreen', () => {
  // Jest runs the outer beforeEach first, so the session is reset and then signed in; the other
  // way round the gate would meet a signed-out user.
  beforeEach(() => setSignedIn({ id: 'usr_meron', full_name: 'Meron Haile' } as User, { access_token: 'tok' }));

  test('reads both lists at once; switching tabs shows the other list without a request', async () => {
    stub.reply('GET /auctions/me', { status: 200, body: { data: { data: [auctionRecord({ id: 'S1', state: 'EXPIRED' })] } } });
    // One auction for each standing: W wins and has my_bid_etb, O is outbid and has only
    // bid_amount_etb, which tests the fallback, and N has a null standing and must show neither
    // text.
    stub.reply('GET /auctions/me/bids', {
      status: 200,
      body: {
        data: {
          data: [
            auctionRecord({ id: 'W', is_winning: true, my_bid_etb: 45_000 }),
            auctionRecord({ id: 'O', is_winning: false, bid_amount_etb: 41_000 }),
            auctionRecord({ id: 'N', is_winning: null, state: 'CANCELLED' }),
          ],
        },
      },
    });
    renderScreen(<MyAuctionsScreen />);
    const selling = await screen.findByTestId('my-auction-S1');
    expect(within(selling).getByText('⏰ EXPIRED')).toBeTruthy();
    // The paths are sorted because the two requests start together and their order is not what is
    // tested.
    await waitFor(() => expect(stub.requests.map((r) => r.path).sort()).toEqual(['/auctions/me', '/auctions/me/bids']));

    await act(async () => fireEvent.press(screen.getByTestId('my-auctions-tab-bidding')));
    expect(screen.getByTestId('my-auction-W-my-bid').props.children).toBe('45,000 Birr');
    expect(screen.getByTestId('my-auction-W-winning')).toBeTruthy();
    expect(screen.getByTestId('my-auction-O-my-bid').props.children).toBe('41,000 Birr');
    expect(screen.getByTestId('my-auction-O-outbid')).toBeTruthy();
    expect(screen.queryByTestId('my-auction-N-winning')).toBeNull();
    expect(screen.queryByTestId('my-auction-N-outbid')).toBeNull();
    // Still the two requests from the start: the press on the tab added none.
    expect(stub.requests).toHaveLength(2);
    fireEvent.press(screen.getByTestId('my-auction-O'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(home)/auction/O');
  });

  test('a bid without an amount counts as 0; empty lists and failed ones say so apart', async () => {
    // The plain fixture carries neither bid field, so the last fallback answers.
    expect(myBidOf(auctionRecord())).toBe(0);
    stub.reply('GET /auctions/me', { status: 200, body: { data: { data: [] } } });
    // One list is empty and the other fails, which shows that each tab reports its own result.
    stub.reply('GET /auctions/me/bids', { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'x' } } });
    renderScreen(<MyAuctionsScreen />);
    expect(await screen.findByText('No active auctions')).toBeTruthy();
    expect(screen.getByText('Start an auction from your listing detail')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('my-auctions-tab-bidding')));
    expect(await screen.findByTestId('my-auctions-bidding-load-error')).toBeTruthy();
  });
});
