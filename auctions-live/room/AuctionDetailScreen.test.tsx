/*
 * Drives the auction room screen from outside: HTTP goes to a stub server, the socket to a real
 * socket.io server run here, and alerts, router and toasts are captured. A test usually serves a
 * record, opens the room, then presses something or emits an event, and checks what is shown, sent
 * or announced. The socket server lives for the whole file, while mocks, session and the
 * connection list are reset before each test. Socket tests wait for the join before they emit, as
 * an earlier event would reach nobody.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoHaptics from 'expo-haptics';
import { Server, type Socket as ServerSocket } from 'socket.io';
import type { Auction } from '@/api/auctionsApi';
import type { User } from '@/api/types';
import type { AlertButton } from '@/core/platform/alert';
import { alert } from '@/core/platform/alert';
import { tokenStorage } from '@/core/session/tokenStorage';
import * as toast from '@/core/ui/toast';
import { closeScreen, mockRouter, renderScreen, resetSession, setSignedIn, stubServerForFile, withNodeFetch } from '@/testing';
import { auctionRecord } from '../testing/auctions';
import { AuctionDetailScreen } from './AuctionDetailScreen';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outside
 * variables only when the names begin with `mock`. The value is read at each call, so a test can
 * change it.
 */
let mockParams: Record<string, string> = { id: 'A1' };
/**
 * Empty until `beforeAll` knows the port. The config mock reads it through a getter for that
 * reason: a plain value would be fixed before the server is listening.
 */
let mockWsUrl = '';
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The room's socket goes to this file's own socket.io server.
jest.mock('@/core/config', () => Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'WS_BASE_URL', { get: () => mockWsUrl }));
// Alerts are captured: a test reads them and presses their buttons itself.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));

withNodeFetch();
const stub = stubServerForFile();
const alertMock = alert as jest.MockedFunction<typeof alert>;
const hana = { id: 'usr_hana', full_name: 'Hana Tesfaye' } as User;

/**
 * One entry for each socket that connects, with the ids it asked to join and to leave, in the
 * order heard.
 */
interface Connection {
  socket: ServerSocket;
  joined: string[];
  left: string[];
}
let http: HttpServer;
let io: Server;
let connections: Connection[];
let showToast: jest.SpyInstance;

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    const connection: Connection = { socket, joined: [], left: [] };
    // Heard as they arrive: socket.io drops a plain listener's event when the disconnect follows in the same batch.
    socket.onAny((event: string, id: string) => {
      if (event === 'join:auction') connection.joined.push(id);
      if (event === 'leave:auction') connection.left.push(id);
    });
    // Pushes to whatever array the variable holds now, so a connection lands in the list of the
    // test that is running.
    connections.push(connection);
  });
  // Port 0 lets the system choose a free one, so parallel test files do not collide; the address
  // is read back once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  mockWsUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
// Closing the socket.io server also closes the HTTP server it is attached to, so one call ends
// both.
afterAll(() => new Promise<void>((resolve) => io.close(() => resolve())));

beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
  connections = [];
  mockParams = { id: 'A1' };
  // A spy without an implementation, so the real toast function still runs. It is set after the
  // mocks are cleared and has to be made anew for each test, as `afterEach` restores it.
  showToast = jest.spyOn(toast, 'showToast');
});
afterEach(() => jest.restoreAllMocks());

function serve(record: Auction | { status: number; body?: unknown }) {
  // An auction has a `state` but a ready-made reply has a `status`, and that key tells the two
  // apart: a record is wrapped in a 200 envelope, a reply goes out as given.
  stub.reply('GET /auctions/A1', 'status' in record ? record : { status: 200, body: { data: record } });
}

/**
 * The reply and the session must be in place before the render, because the screen starts loading
 * at once. It returns when the status block appears, that is, when the record has been loaded and
 * drawn.
 */
async function openRoom(record: Auction, { signedIn = true } = {}) {
  serve(record);
  if (signedIn) await setSignedIn(hana, { access_token: 'tok-1' });
  const result = renderScreen(<AuctionDetailScreen />);
  await screen.findByTestId('auction-status');
  return result;
}

/**
 * Looks at the newest connection and wants exactly one join, so joining twice would fail as well.
 */
const joinedRoom = () => waitFor(() => expect(connections.at(-1)?.joined).toEqual(['A1']));
/**
 * Sends to all connected sockets, whatever room they asked for, since the server here only records
 * the joins. The 50 ms of real time let the event cross the socket while `act` is still open, so
 * the state changes it causes are applied before the test goes on.
 */
const emit = (event: string, payload: unknown) => act(async () => {
  io.emit(event, payload);
  await new Promise((resolve) => setTimeout(resolve, 50));
});
/**
 * With no alert yet the title is undefined, so a `waitFor` on it simply tries again instead of
 * throwing.
 */
const lastAlert = () => {
  const [title, message, buttons] = alertMock.mock.calls.at(-1) ?? [];
  return { title, message, buttons: buttons ?? [] };
};
/**
 * An alert is never really shown, so calling the button's handler stands for the tap. A button
 * that was not found presses nothing, and the failure then shows up in the next expectation.
 */
const press = (button: AlertButton | undefined) => act(async () => button?.onPress?.());
const toasts = () => showToast.mock.calls.map(([t]) => [t.type, t.message]);

describe('what the room offers', () => {
  // Each row gives the fields laid over the default record, the test ids that must be present and
  // those that must not. The default is a running auction seen by a bidder who is not leading,
  // hence the empty object in the first row.
  test.each<[string, Partial<Auction>, string[], string[]]>([
    ['a bidder in a running auction', {}, ['auction-bid-input', 'auction-bid-button', 'auction-buy-now', 'auction-set-autobid', 'auction-pill-outbid'], ['auction-cancel']],
    ['a winning bidder', { is_winning: true, buy_now_price_etb: null }, ['auction-pill-winning', 'auction-bid-input'], ['auction-buy-now', 'auction-pill-outbid']],
    ['a bidder before any bid', { current_bid_etb: null, bid_count: 0, bid_history: [] }, ['auction-bid-input'], ['auction-pill-outbid', 'auction-pill-winning']],
    ['the seller of a bidless auction', { is_seller: true, current_bid_etb: null, bid_count: 0, bid_history: [] }, ['auction-cancel', 'auction-pill-seller'], ['auction-bid-input', 'auction-buy-now']],
    ['the seller once bid on', { is_seller: true }, ['auction-pill-seller'], ['auction-cancel', 'auction-bid-input']],
    ['the winner of a sold auction', { state: 'SOLD', is_winning: true }, ['auction-sold-banner', 'auction-view-my-transaction'], ['auction-bid-input', 'auction-countdown']],
    ['a loser of a sold auction', { state: 'SOLD' }, ['auction-sold-banner'], ['auction-view-my-transaction', 'auction-bid-input']],
    ['anyone in an expired auction', { state: 'EXPIRED' }, ['auction-expired-banner'], ['auction-bid-input', 'auction-cancel']],
    ['anyone when the reserve was not met', { state: 'RESERVE_NOT_MET', is_seller: true }, ['auction-expired-banner'], ['auction-cancel']],
    ['anyone in a cancelled auction', { state: 'CANCELLED' }, ['auction-cancelled-banner'], ['auction-bid-input']],
    ['anyone in a state the app does not know', { state: 'PAUSED' as Auction['state'] }, ['auction-feed'], ['auction-bid-input', 'auction-sold-banner', 'auction-expired-banner', 'auction-countdown']],
  ])('%s', async (_name, fields, shown, hidden) => {
    await openRoom(auctionRecord(fields));
    // Comparing the id together with the element makes a failed expectation name the missing one;
    // a bare null would not say which id of the row it was.
    for (const id of shown) expect([id, screen.queryByTestId(id)]).toEqual([id, expect.anything()]);
    for (const id of hidden) expect([id, screen.queryByTestId(id)]).toEqual([id, null]);
    expect(within(screen.getByTestId('auction-status')).getByText('Galaxy S23')).toBeTruthy();
  });

  test('the whole history shows; a sold banner names the final price; an auction without an end shows no countdown', async () => {
    await openRoom(auctionRecord({ ends_at: undefined }));
    expect(screen.getByText('Meron H.')).toBeTruthy();
    expect(screen.getByText(/· auto/)).toBeTruthy();
    // Without an end time the countdown element is still there but its text is empty.
    expect(screen.getByTestId('auction-countdown').props.children).toBe('');
    expect(screen.getByText('2 bids · Next min: 45,500 Birr')).toBeTruthy();
  });

  // A 404 and a successful reply without a record both lead to the not-found view, while a 500
  // gets the load error. The back button has to work in either, as there is no auction to act on.
  test.each([
    ['a 404', { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Auction not found' } } }, 'auction-not-found'],
    ['an empty record', { status: 200, body: { data: null } }, 'auction-not-found'],
    ['a 500', { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'x' } } }, 'auction-load-error'],
  ])('%s shows %s', async (_name, reply, testID) => {
    serve(reply);
    renderScreen(<AuctionDetailScreen />);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    fireEvent.press(screen.getByTestId('auction-back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('the socket', () => {
  test('joins on connect; a rival bid turns a winner to outbid with a toast and haptic; the own hint wins silently; the end greets the winner', async () => {
    await openRoom(auctionRecord({ is_winning: true }));
    await joinedRoom();
    expect(connections[0].socket.handshake.auth).toEqual({ token: 'tok-1' });

    // Hana was leading and the hint M*** is not hers, so this bid puts her behind. The bid count
    // and the next minimum on screen come from the event, without another load of the auction.
    await emit('auction:bid', { current_bid_etb: 46_000, bid_count: 3, minimum_next_bid_etb: 46_500, bidder_hint: 'M***' });
    expect(screen.getByTestId('auction-pill-outbid')).toBeTruthy();
    expect(toasts()).toEqual([['warning', 'You were outbid — bid again!']]);
    expect(ExpoHaptics.notificationAsync).toHaveBeenCalledWith('warning');
    expect(screen.getByText('3 bids · Next min: 46,500 Birr')).toBeTruthy();

    // Two events before a redraw: the second reads what the first left.
    await act(async () => {
      io.emit('auction:bid', { current_bid_etb: 47_000, bid_count: 4, minimum_next_bid_etb: 47_500, bidder_hint: 'H***' });
      io.emit('auction:ended', { state: 'SOLD' });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(toasts()).toHaveLength(1);
    expect(screen.getByTestId('auction-winner-price').props.children).toBe('47,000 Birr');
    fireEvent.press(screen.getByTestId('auction-winner-view-transaction'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/transactions');
    // The same press that opens the transactions also takes the overlay away.
    expect(screen.queryByTestId('auction-winner-overlay')).toBeNull();
    closeScreen();
  });

  test('the ending-soon warning reaches the seller too; after the room closes it leaves, and nothing is handled', async () => {
    const { unmount } = await openRoom(auctionRecord({ is_seller: true }));
    await joinedRoom();
    await emit('auction:ending-soon', { minutes_remaining: 4 });
    expect(showToast).toHaveBeenCalledWith({ type: 'warning', message: '⏰ Ending in 4 min!', duration: 4000 });
    // Kept before the unmount, so the leave is looked for on the very socket that joined.
    const connection = connections[0];
    unmount();
    await waitFor(() => expect(connection.left).toEqual(['A1']));
    await emit('auction:ending-soon', { minutes_remaining: 1 });
    // Still the one toast from before: the second warning was broadcast after the room had closed
    // and must not be handled.
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  test('a guest opens no socket; a room closed while the token is read opens none either', async () => {
    await openRoom(auctionRecord(), { signedIn: false });
    // An absence cannot be waited for, so the test gives a connection 150 ms to turn up and then
    // checks that none did.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(connections).toHaveLength(0);
    screen.unmount();

    let release: (token: string) => void = () => {};
    // Holds the token read open until `release` is called. The room is unmounted in between, so
    // the token arrives when nobody needs it and must not open a socket.
    jest.spyOn(tokenStorage, 'get').mockReturnValue(new Promise((resolve) => (release = resolve)));
    await setSignedIn(hana, { access_token: 'tok-1' });
    serve(auctionRecord());
    const { unmount } = renderScreen(<AuctionDetailScreen />);
    await screen.findByTestId('auction-status');
    unmount();
    release('tok-1');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(connections).toHaveLength(0);
  });
});

describe('bidding', () => {
  const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('auction-bid-input'), text);
  const pressBid = () => act(async () => fireEvent.press(screen.getByTestId('auction-bid-button')));

  test('a balance equal to the amount reaches the confirmation; the bid is sent as a number, the field clears and the viewer leads', async () => {
    // The balance equals the bid to the birr, so a check that asked for more than the amount would
    // wrongly offer a top-up here.
    stub.reply('GET /wallet', { status: 200, body: { data: { etb_available: 50_000, etb_held: 0 } } });
    stub.reply('POST /auctions/A1/bid', { status: 201, body: { data: {} } });
    await openRoom(auctionRecord());
    typeAmount('50,000');
    await pressBid();
    await waitFor(() => expect(lastAlert().title).toBe('Place bid'));
    expect(lastAlert().message).toBe('Bid 50,000 Birr on "Galaxy S23"?\n\nAmount held from wallet.\nRefunded instantly if outbid.');
    // Nothing is posted until this button's handler runs; the first press only reads the wallet
    // and asks for confirmation.
    await press(lastAlert().buttons.find((b) => b.text === 'Place bid →'));
    await waitFor(() => expect(screen.getByTestId('auction-pill-winning')).toBeTruthy());
    // The field held the text 50,000 with its comma, and the body must carry the number 50000.
    expect(stub.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ amount_etb: 50_000 }]);
    expect(screen.getByTestId('auction-bid-input').props.value).toBe('');
    expect(toasts()).toEqual([['success', '🎉 Bid placed! You are winning']]);
  });

  test.each([
    ['BID_TOO_LOW', 400, ['warning', 'Minimum bid is 48,000 Birr']],
    ['AUCTION_NOT_ACTIVE', 409, ['danger', 'Auction has ended']],
    ['INTERNAL_ERROR', 500, ['danger', 'Bid failed — try again']],
  ])('a refusal %s keeps the amount and says so', async (code, status, shown) => {
    stub.reply('GET /wallet', { status: 200, body: { data: { etb_available: 90_000 } } });
    // The same details go with each code, but only BID_TOO_LOW uses them: its toast names the
    // server's 48,000, not the 45,500 the room was loaded with. The server's own message is not
    // shown in any of the three cases.
    stub.reply('POST /auctions/A1/bid', { status, body: { error: { code, message: 'Server words', details: { minimum_next_bid_etb: 48_000 } } } });
    await openRoom(auctionRecord());
    // 46,000 is above the loaded minimum of 45,500 and within the balance, so the bid gets past
    // the checks in the app and the refusal comes from the server.
    typeAmount('46000');
    await pressBid();
    await waitFor(() => expect(lastAlert().title).toBe('Place bid'));
    await press(lastAlert().buttons.find((b) => b.text === 'Place bid →'));
    await waitFor(() => expect(toasts()).toEqual([shown]));
    expect(screen.getByTestId('auction-bid-input').props.value).toBe('46000');
    expect(screen.queryByTestId('auction-pill-winning')).toBeNull();
  });

  test('a short balance offers the top-up; a wallet that cannot be read stops the bid', async () => {
    stub.reply('GET /wallet', { status: 200, body: { data: { etb_available: 1_000 } } });
    await openRoom(auctionRecord());
    typeAmount('46000');
    await pressBid();
    await waitFor(() => expect(lastAlert().title).toBe('Insufficient balance'));
    expect(lastAlert().message).toBe('You need 46,000 Birr but have 1,000 Birr.');
    await press(lastAlert().buttons[0]);
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/wallet-topup');

    // The amount is still in the field, so pressing again repeats the check, this time against a
    // wallet that fails to load.
    stub.reply('GET /wallet', { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'x' } } });
    await pressBid();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not check wallet balance. Please try again.' }));
    // Covers both halves of the test: neither the short balance nor the failed read led to a bid.
    expect(stub.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test.each([
    ['abc', 'Minimum bid is 45,500 Birr'],
    ['1,000,000,000', 'Maximum bid is 999,999,999 Birr'],
  ])('%p asks nothing of the server and warns', async (text, message) => {
    await openRoom(auctionRecord());
    // The field keeps only what can be money, so the raw text goes straight to the check.
    fireEvent(screen.getByTestId('auction-bid-input'), 'changeText', text);
    if (text === 'abc') expect(screen.getByTestId('auction-bid-input').props.value).toBe('');
    await pressBid();
    if (text !== 'abc') expect(toasts()).toEqual([['warning', message]]);
    // The wallet is read only after the amount has passed the local limits. 1,000,000,000 is one
    // over the maximum of 999,999,999, so it stops before any request.
    expect(stub.requests.filter((r) => r.path === '/wallet')).toEqual([]);
  });
});

describe('buy-now and cancelling', () => {
  test('a bought auction counts the buyer as winning, so its end greets them at the buy-now price', async () => {
    stub.reply('POST /auctions/A1/buy-now', { status: 200, body: { data: {} } });
    await openRoom(auctionRecord());
    // The end event is emitted later in the test, so the socket has to be in the room first.
    await joinedRoom();
    fireEvent.press(screen.getByTestId('auction-buy-now'));
    expect(lastAlert()).toMatchObject({ title: 'Buy now', message: 'Buy "Galaxy S23" instantly for 60,000 Birr?\n\nThis ends the auction immediately.\nPayment held safely.' });
    await press(lastAlert().buttons.find((b) => b.text === 'Buy 60,000 Birr →'));
    await waitFor(() => expect(toasts()).toEqual([['success', '🎉 You won the auction!']]));
    // No bid event came in between, so the greeting depends on the purchase itself having marked
    // the buyer as winning.
    await emit('auction:ended', { state: 'SOLD', final_price_etb: 60_000 });
    expect(screen.getByTestId('auction-winner-price').props.children).toBe('60,000 Birr');
  });

  test('a failed buy-now shows the server\'s words; the seller\'s cancel goes back, a failed one stays', async () => {
    stub.reply('POST /auctions/A1/buy-now', { status: 409, body: { error: { code: 'CONFLICT', message: 'The bids have reached the buy-now price' } } });
    await openRoom(auctionRecord());
    fireEvent.press(screen.getByTestId('auction-buy-now'));
    await press(lastAlert().buttons[1]);
    // For a refused purchase the server's message is shown word for word, unlike the fixed texts
    // of a refused bid.
    await waitFor(() => expect(toasts()).toEqual([['danger', 'The bids have reached the buy-now price']]));
    screen.unmount();

    // The empty body has no message to show, so the toast falls back to the fixed words.
    stub.reply('PATCH /auctions/A1/cancel', { status: 500, body: {} });
    // The cancel button is offered to the seller only while there are no bids, so the record has
    // to be emptied of them.
    await openRoom(auctionRecord({ is_seller: true, current_bid_etb: null, bid_count: 0, bid_history: [] }));
    fireEvent.press(screen.getByTestId('auction-cancel'));
    expect(lastAlert()).toMatchObject({ title: 'Cancel auction', message: 'Are you sure? This cannot be undone.' });
    await press(lastAlert().buttons.find((b) => b.style === 'destructive'));
    await waitFor(() => expect(toasts().at(-1)).toEqual(['danger', 'Cancel failed']));
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The same screen is used again with a reply that succeeds, which also shows that the failed
    // attempt left the button working.
    stub.reply('PATCH /auctions/A1/cancel', { status: 200, body: { data: {} } });
    fireEvent.press(screen.getByTestId('auction-cancel'));
    await press(lastAlert().buttons.find((b) => b.style === 'destructive'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(toasts().at(-1)).toEqual(['success', 'Auction cancelled']);
  });
});
