/*
 * Tests the wallet screen as a user meets it: the balance, the history, choosing an amount and a
 * method, and the card payment from request to alert. Requests go to a test server whose replies
 * are built from variables that each test may change, while the router, the alerts and the payment
 * SDK are mocks. Most checks read the screen, the captured alerts or the requests the server
 * recorded. One test runs the card hook without the screen, to start two payments within a single
 * render.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { errorBody } from '@/api/testServer';
import type { WalletEntry } from '@/api/walletApi';
import { STRIPE_WALLET_MERCHANT_ID } from '@/core/config';
import { alert } from '@/core/platform/alert';
import { initCardPayments, initPaymentSheet, presentPaymentSheet } from '@/core/platform/payments';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors } from '@/core/theme';
import { createTestQueryClient, mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer } from '../testing/screenKit';
import { useCardTopup } from './useCardTopup';
import { WalletScreen } from './WalletScreen';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * begin with "mock", so the prefix has to stay. The set is first used when an effect runs, long
 * after it has been created.
 */
const mockFocusEffects = new Set<() => void>();
jest.mock('expo-router', () => {
  // React is required inside the factory because the factory may run before this module's own
  // imports are ready.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // Focus is the mount here; a test brings the screen back into focus with `refocus()`.
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        // Registered under its own identity, so an effect that changes between renders is replaced
        // and not run twice by a later refocus.
        mockFocusEffects.add(effect);
        effect();
        // Dropping the effect on unmount keeps a refocus from reaching a screen that is gone. The
        // void matters because delete returns a boolean, and a cleanup should return nothing.
        return () => void mockFocusEffects.delete(effect);
      }, [effect]),
  };
});
// Alerts are captured, so a test reads their texts.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));
// By default each step succeeds: a reply without an error field means the sheet was set up or
// paid. Tests for failures override a single call.
jest.mock('@/core/platform/payments', () => ({
  PAYMENT_SHEET_CANCELED: 'Canceled',
  initCardPayments: jest.fn(async () => {}),
  initPaymentSheet: jest.fn(async () => ({})),
  presentPaymentSheet: jest.fn(async () => ({})),
}));

withNodeFetch();

const alertMock = alert as jest.MockedFunction<typeof alert>;
/**
 * Keeps the title and message of each alert and leaves out further arguments such as buttons.
 */
const alerts = () => alertMock.mock.calls.map(([title, message]) => ({ title, message }));
const presentSheet = presentPaymentSheet as jest.Mock;
const prepareSheet = initPaymentSheet as jest.Mock;
const initCard = initCardPayments as jest.Mock;

const kit = signedInServer();
/**
 * The handlers read these variables when a request arrives, so a test can change them between two
 * requests without registering anything again.
 */
let summary: { etb_available?: number; etb_held?: number };
let entries: WalletEntry[];
let historyQueries: unknown[];

/**
 * Can be called again within a test to put the normal replies back after a route was made to fail.
 */
function serveWallet() {
  kit.server.on('GET /wallet', (_req, reply) => reply.send({ data: summary }));
  // The history is wrapped twice: the outer data is the envelope of the reply, the inner one the
  // list of the page.
  kit.server.on('GET /wallet/history', (req, reply) => {
    historyQueries.push(req.query);
    return reply.send({ data: { data: entries } });
  });
  // The default reply carries both the secret and a publishable key; tests replace the route to
  // leave either out.
  kit.server.on('POST /wallet/topup/stripe', (_req, reply) => reply.send({ data: { clientSecret: 'pi_1_secret', publishableKey: 'pk_test_wallet' } }));
}

const sent = (route: string) => kit.server.hits(route);
/**
 * Runs each registered focus effect inside act, so the state updates it causes are applied before
 * the test goes on.
 */
const refocus = () => act(() => mockFocusEffects.forEach((effect) => effect()));

/**
 * Waits for the balance, then for the history's placeholder to go. It suits tests in which the
 * balance loads; a test where the balance fails has to render the screen directly, or this wait
 * would time out.
 */
async function renderWallet() {
  const result = renderScreen(<WalletScreen />);
  await screen.findByTestId('wallet-balance');
  await gone('wallet-history-loading');
  await settle();
  return result;
}

function typeAmount(text: string) {
  fireEvent.changeText(screen.getByTestId('wallet-amount-input'), text);
}

/** Opens the method sheet and lets the list behind it draw its next frame. */
async function openMethods(button: 'wallet-proceed' | 'wallet-top-up' = 'wallet-proceed') {
  fireEvent.press(screen.getByTestId(button));
  await settle();
}

// The list draws its rows in a later frame; that frame runs inside the test, not after it.
afterEach(() => settle());

// Runs before each test, so an entry list, a balance or a route changed by one test does not carry
// over to the next.
beforeEach(() => {
  mockFocusEffects.clear();
  summary = { etb_available: 12500, etb_held: 0 };
  entries = [];
  historyQueries = [];
  serveWallet();
});

describe('the balance card', () => {
  test('shows the available balance, the held line only above 0, and loads the last 50 movements', async () => {
    summary = { etb_available: 12500, etb_held: 80000 };
    await renderWallet();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('12,500 Birr');
    expect(screen.getByTestId('wallet-held')).toHaveTextContent('80,000 Birr held safely');
    // The limit is compared as text because query parameters reach the server as strings.
    expect(historyQueries).toEqual([{ limit: '50' }]);
  });

  test('a reply without amounts reads as 0 and shows no held line', async () => {
    summary = {};
    await renderWallet();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0 Birr');
    expect(screen.queryByTestId('wallet-held')).toBeNull();
  });

  test('a balance that fails to load is a failure with "Try again", never a balance of 0', async () => {
    // Replaced before rendering, since the screen asks for the balance as soon as it mounts.
    kit.server.on('GET /wallet', (_req, reply) => reply.code(500).send(errorBody('INTERNAL_ERROR')));
    renderScreen(<WalletScreen />);
    // The option lets the query match the placeholder even if it is hidden from assistive
    // technology.
    expect(screen.getByTestId('wallet-balance-loading', { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByText('Could not load your balance')).toBeTruthy();
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    // A failed load shown as "0 Birr" would tell users their money is gone, so that text must be
    // absent as well as the balance element.
    expect(screen.queryByText(/^0 Birr/)).toBeNull();

    // The route has to recover before the retry is pressed, because the press sends the request at
    // once.
    kit.server.on('GET /wallet', (_req, reply) => reply.send({ data: { etb_available: 300 } }));
    fireEvent.press(screen.getByTestId('wallet-balance-error-retry'));
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('300 Birr');
  });

  test('"Withdraw" opens the withdrawal screen', async () => {
    await renderWallet();
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/wallet-withdraw');
  });
});

describe('the history', () => {
  test('rows keep the order received, with their icons, descriptions and signed amounts', async () => {
    // The entries mix the cases on purpose: a plain credit, a credit with a negative amount, a
    // debit of the kind "BONUS", and one with neither kind nor amount.
    entries = [
      { id: 'e1', entry_type: 'TOPUP', direction: 'CREDIT', amount_etb: 5000, created_at: new Date().toISOString() },
      { id: 'e2', entry_type: 'ESCROW_HOLD', direction: 'CREDIT', amount_etb: -45000 },
      { id: 'e3', entry_type: 'BONUS', direction: 'DEBIT', amount_etb: 20 },
      { id: 'e4', direction: 'DEBIT' },
    ];
    await renderWallet();
    // The pattern ends right after the digit, which leaves out the ids of the icon and the amount
    // inside each row.
    const rows = screen.getAllByTestId(/^wallet-entry-e\d$/);
    expect(rows.map((r) => r.props.testID)).toEqual(['wallet-entry-e1', 'wallet-entry-e2', 'wallet-entry-e3', 'wallet-entry-e4']);

    expect(within(rows[0]).getByText('TOPUP')).toBeTruthy();
    expect(within(rows[0]).getByText('just now')).toBeTruthy();
    expect(screen.getByTestId('wallet-entry-e1-amount')).toHaveTextContent('+5,000 Birr');
    // The kind picks the icon; the direction the sign and colour.
    expect(screen.getByTestId('wallet-entry-e2-icon-lock-closed')).toBeTruthy();
    expect(within(rows[1]).getByText('ESCROW HOLD')).toBeTruthy();
    // The stored amount is -45000, yet it reads as a plus because the direction is CREDIT.
    expect(screen.getByTestId('wallet-entry-e2-amount')).toHaveTextContent('+45,000 Birr');
    expect(screen.getByTestId('wallet-entry-e2-amount')).toHaveStyle({ color: colors.trustDark });
    expect(screen.getByTestId('wallet-entry-e3-icon-arrow-up-circle-outline')).toBeTruthy();
    expect(screen.getByTestId('wallet-entry-e3-amount')).toHaveTextContent('-20 Birr');
    expect(screen.getByTestId('wallet-entry-e3-amount')).toHaveStyle({ color: colors.clay[600] });
    // An entry without a kind falls back to the general word for a transaction.
    expect(within(rows[3]).getByText('Transaction')).toBeTruthy();
    // A missing amount counts as 0, and the minus still comes from the DEBIT direction.
    expect(screen.getByTestId('wallet-entry-e4-amount')).toHaveTextContent('-0 Birr');
  });

  // A page lacking its list altogether must read the same as one with an empty list, and not as a
  // failure.
  test.each([
    ['a page without data', { data: {} }],
    ['an empty page', { data: { data: [] } }],
  ])('%s shows the empty wallet', async (_name, body) => {
    kit.server.on('GET /wallet/history', (_req, reply) => reply.send(body));
    await renderWallet();
    expect(screen.getByText('Your wallet is empty')).toBeTruthy();
    expect(screen.getByText('Top up to start buying')).toBeTruthy();
  });

  test('a history that fails to load is a failure with "Try again", not the empty wallet', async () => {
    kit.server.on('GET /wallet/history', (_req, reply) => reply.code(500).send(errorBody('INTERNAL_ERROR')));
    renderScreen(<WalletScreen />);
    expect(await screen.findByText('Could not load your wallet history')).toBeTruthy();
    expect(screen.queryByText('Your wallet is empty')).toBeNull();

    // Both the new entry and the working route are in place before the retry, so the second
    // request brings one row.
    entries = [{ id: 'e1', entry_type: 'TOPUP', direction: 'CREDIT', amount_etb: 10 }];
    serveWallet();
    fireEvent.press(screen.getByTestId('wallet-history-error-retry'));
    expect(await screen.findByTestId('wallet-entry-e1')).toBeTruthy();
  });

  // The mocked focus effect also runs at mount, so a count of 1 for each route shows that the
  // first focus adds no second request. One refocus then raises both counts to 2.
  test('coming back to the screen refreshes the balance and the history; mounting asks each once', async () => {
    await renderWallet();
    await settle();
    expect([sent('GET /wallet').length, sent('GET /wallet/history').length]).toEqual([1, 1]);
    summary = { etb_available: 20000 };
    entries = [{ id: 'e9', entry_type: 'TOPUP', direction: 'CREDIT', amount_etb: 7500 }];
    await refocus();
    expect(await screen.findByTestId('wallet-entry-e9')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('20,000 Birr');
    expect([sent('GET /wallet').length, sent('GET /wallet/history').length]).toEqual([2, 2]);
  });

  test('pulling down refetches both and the spinner stays until both have ended', async () => {
    await renderWallet();
    // The promise's executor runs at once and stores its resolve function here, so calling release
    // later lets the held history reply go out. The empty function is just a starting value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.server.on('GET /wallet/history', async (_req, reply) => {
      await held;
      return reply.send({ data: { data: entries } });
    });
    const list = screen.getByTestId('wallet-list');
    // There is no pull gesture in the test environment, so the handler is called straight from the
    // list's refresh control.
    await act(() => list.props.refreshControl.props.onRefresh());
    // The balance can answer right away while the history is still held, which is the moment when
    // a spinner tied to just one of them would stop too early.
    await waitFor(() => expect(sent('GET /wallet')).toHaveLength(2));
    expect(screen.getByTestId('wallet-list').props.refreshControl.props.refreshing).toBe(true);
    release();
    await waitFor(() => expect(screen.getByTestId('wallet-list').props.refreshControl.props.refreshing).toBe(false));
    expect(sent('GET /wallet/history')).toHaveLength(2);
  });
});

describe('adding money', () => {
  // The case names are printed as JSON, so the empty text shows up as "" in the test report.
  test.each(['', '0', 'abc', '-5'])('%j: both "Top up" and "Proceed" ask for an amount and open no sheet', async (text) => {
    await renderWallet();
    typeAmount(text);
    fireEvent.press(screen.getByTestId('wallet-top-up'));
    fireEvent.press(screen.getByTestId('wallet-proceed'));
    // Two presses, two equal alerts: one from each button.
    expect(alerts()).toEqual([
      { title: 'Enter amount in Birr', message: undefined },
      { title: 'Enter amount in Birr', message: undefined },
    ]);
    expect(screen.queryByTestId('wallet-method-sheet')).toBeNull();
  });

  // The expected dollars follow from 200 Birr to the dollar: 150 / 200 is 0.75 and 5000 / 200 is
  // 25, written without decimals. 201 / 200 is 1.005, which has to become 1.01 and not 1.00.
  test.each([
    ['150', '≈ $0.75 USD'],
    ['201', '≈ $1.01 USD'],
    ['5000', '≈ $25 USD'],
  ])('%s Birr reads %s', async (text, usd) => {
    await renderWallet();
    expect(screen.queryByTestId('wallet-usd-equivalent')).toBeNull();
    typeAmount(text);
    expect(screen.getByTestId('wallet-usd-equivalent')).toHaveTextContent(usd);
  });

  test('the quick tiles show their dollars, write their amount and light up when it matches', async () => {
    await renderWallet();
    const tiles = ['500', '1000', '2500', '5000'].map((a) => screen.getByTestId(`wallet-quick-${a}`));
    // Each tile yields its texts in drawing order, first the Birr, then the dollars. 500 / 200 is
    // 2.5 and reads $2.50, while whole dollars such as 1000 / 200 = 5 have no decimals.
    expect(tiles.map((tile) => within(tile).getAllByText(/./).map((t) => t.props.children))).toEqual([
      ['500', '≈ $2.50'],
      ['1,000', '≈ $5'],
      ['2,500', '≈ $12.50'],
      ['5,000', '≈ $25'],
    ]);
    // The third tile is labelled "2,500" but writes plain digits, since the field holds the amount
    // as typed text.
    fireEvent.press(tiles[2]);
    expect(screen.getByTestId('wallet-amount-input').props.value).toBe('2500');
    expect(screen.getByTestId('wallet-quick-2500').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('wallet-quick-500').props.accessibilityState).toMatchObject({ selected: false });
  });

  // The amount travels as text in the route's parameters. 50 Birr goes through here although it is
  // below the card's minimum of 200, which does not apply to the hosted checkout.
  test.each([
    ['150', '150'],
    ['1000.5', '1000.5'],
    ['50', '50'],
  ])('%s through Chapa opens the hosted top-up with amount %s and autostart', async (text, amount) => {
    await renderWallet();
    typeAmount(text);
    await openMethods();
    fireEvent.press(screen.getByTestId('wallet-method-chapa'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(app)/(profile)/wallet-topup', params: { amount, autostart: '1' } });
    expect(screen.queryByTestId('wallet-method-sheet')).toBeNull();
  });

  // 150 is under the minimum of 200, so the choice is turned down before any request is made. The
  // sheet stays so the user can pick the other method or cancel.
  test('the card below 200 Birr: the minimum alert, and the sheet stays open', async () => {
    await renderWallet();
    typeAmount('150');
    await openMethods('wallet-top-up');
    fireEvent.press(screen.getByTestId('wallet-method-card'));
    expect(alerts()).toEqual([{ title: 'Error', message: 'Minimum 200 Birr for international card' }]);
    expect(screen.getByTestId('wallet-method-sheet')).toBeTruthy();
    expect(sent('POST /wallet/topup/stripe')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('wallet-method-cancel'));
    expect(screen.queryByTestId('wallet-method-sheet')).toBeNull();
  });
});

describe('the card top-up', () => {
  // Returns once the card has been pressed, without waiting for the payment; each test then waits
  // for the outcome it expects.
  async function payByCard(text: string) {
    await renderWallet();
    typeAmount(text);
    await openMethods();
    fireEvent.press(screen.getByTestId('wallet-method-card'));
  }

  test('201 Birr charges $1.01 with the returned key, then refreshes and tells the Birr credited', async () => {
    await payByCard('201');
    // The alert marks the end of the payment here; the checks below read what happened on the way
    // to it.
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(sent('POST /wallet/topup/stripe').map((r) => r.body)).toEqual([{ amount_usd: 1.01 }]);
    // The key comes from the server's reply, so the SDK must be set up with it before the sheet is
    // prepared.
    expect(initCard).toHaveBeenCalledWith('pk_test_wallet', STRIPE_WALLET_MERCHANT_ID);
    expect(prepareSheet).toHaveBeenCalledWith({
      clientSecret: 'pi_1_secret',
      merchantDisplayName: 'zuvi marketplace',
      style: 'automatic',
      primaryColor: colors.clay[400],
    });
    // The dollars charged credit 202 Birr, not the 201 typed.
    expect(alerts()).toEqual([{ title: '🎉 Payment successful!', message: '202 Birr ($1.01) added to your wallet' }]);
    expect(screen.getByTestId('wallet-amount-input').props.value).toBe('');
    // One request from mounting and one after the payment for each route.
    expect([sent('GET /wallet').length, sent('GET /wallet/history').length]).toEqual([2, 2]);
  });

  test('the success in Amharic, with the dollars written plainly', async () => {
    // The language is set before rendering, so the whole flow runs in Amharic. 1000 Birr is
    // exactly 5 dollars, so here the credit equals the typed amount.
    useAuthStore.setState({ language: 'AM' });
    await payByCard('1000');
    await waitFor(() => expect(alerts()).toEqual([{ title: '🎉 ክፍያ ተሳክቷል!', message: '1,000 ብር ($5) ወደ ቦርሳዎ ተጨምሯል' }]));
  });

  test('a reply without a publishable key keeps the root initialisation', async () => {
    kit.server.on('POST /wallet/topup/stripe', (_req, reply) => reply.send({ data: { clientSecret: 'pi_2_secret' } }));
    await payByCard('400');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Without a key in the reply there is nothing to set up again, and the sheet is prepared with
    // the new secret alone.
    expect(initCard).not.toHaveBeenCalled();
    expect(prepareSheet).toHaveBeenCalledWith(expect.objectContaining({ clientSecret: 'pi_2_secret' }));
  });

  // Each case has a name, a function that arranges the failure, and the alerts expected. The
  // arrangement is a function so that it runs inside its own test; a mock set up while the table
  // is built would affect whichever test came first.
  test.each([
    ['a cancelled sheet shows nothing and keeps the amount', () => presentSheet.mockResolvedValueOnce({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } }), []],
    [
      'a failed payment is "Payment failed" with its message',
      () => presentSheet.mockResolvedValueOnce({ error: { code: 'Failed', message: 'Your card was declined.' } }),
      [{ title: 'Payment failed', message: 'Your card was declined.' }],
    ],
    [
      'a sheet that cannot be set up is "Error" with its message',
      () => prepareSheet.mockResolvedValueOnce({ error: { code: 'Failed', message: 'Invalid client secret' } }),
      [{ title: 'Error', message: 'Invalid client secret' }],
    ],
    [
      'an SDK that refuses the key is "Error" with its message',
      () => initCard.mockRejectedValueOnce(new Error('Invalid publishable key')),
      [{ title: 'Error', message: 'Invalid publishable key' }],
    ],
    [
      'a refused request is "Error" with the failure text',
      () => kit.server.on('POST /wallet/topup/stripe', (_req, reply) => reply.code(400).send(errorBody('VALIDATION_ERROR', 'amount_usd is too small'))),
      [{ title: 'Error', message: 'amount_usd is too small' }],
    ],
    [
      'a reply without a client secret is "Error", "Unknown error"',
      () => kit.server.on('POST /wallet/topup/stripe', (_req, reply) => reply.send({ data: {} })),
      [{ title: 'Error', message: 'Unknown error' }],
    ],
  ])('%s', async (_name, arrange, shown) => {
    // Must come before the payment: the overrides for a single call are used up by the next call,
    // and the routes are read when the request arrives.
    arrange();
    await payByCard('1000');
    // Waits for the button to be free again and not for an alert, because a cancelled sheet shows
    // none.
    await waitFor(() => expect(screen.getByTestId('wallet-proceed').props.accessibilityState.busy).toBe(false));
    await settle();
    expect(alerts()).toEqual(shown);
    // The amount stays so the user can try again without typing it anew; it is cleared after a
    // success.
    expect(screen.getByTestId('wallet-amount-input').props.value).toBe('1000');
    // No money moved: the balance was not asked again.
    expect(sent('GET /wallet')).toHaveLength(1);
  });

  test('one card payment at a time: the button is busy and a second start sends nothing', async () => {
    // The sheet's promise stays open until finish is called, which holds the payment in progress
    // for as long as the test needs.
    let finish: (result: object) => void = () => {};
    presentSheet.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await payByCard('1000');
    await waitFor(() => expect(presentSheet).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('wallet-proceed').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('wallet-proceed-spinner')).toBeTruthy();

    // "Top up" still opens the sheet; the card road is held.
    await openMethods('wallet-top-up');
    // The second press comes while the first payment is still open, so the count of requests must
    // remain 1.
    fireEvent.press(screen.getByTestId('wallet-method-card'));
    await settle();
    expect(sent('POST /wallet/topup/stripe')).toHaveLength(1);

    // Ending the first payment leaves no promise open after the test and shows that a cancelled
    // one frees the button.
    finish({ error: { code: 'Canceled', message: 'canceled' } });
    await waitFor(() => expect(screen.getByTestId('wallet-proceed').props.accessibilityState.busy).toBe(false));
  });

  // The hook is rendered on its own because presses on the screen would let it draw in between.
  test('two starts in the same frame, before the busy state has drawn, make one payment', async () => {
    const queryClient = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
    const onPaid = jest.fn();
    const { result } = renderHook(() => useCardTopup(onPaid), { wrapper });
    await act(async () => {
      // Both calls use the same function from the same render, so neither can see state set by the
      // other. A guard relying on the drawn busy state would let both through.
      const { handleStripePayment } = result.current;
      await Promise.all([handleStripePayment(1000), handleStripePayment(1000)]);
    });
    expect(kit.server.hits('POST /wallet/topup/stripe')).toHaveLength(1);
    expect(presentSheet).toHaveBeenCalledTimes(1);
    // The second call has to end quietly as well: a second success callback would announce one
    // payment twice.
    expect(onPaid).toHaveBeenCalledTimes(1);
  });
});

test('a guest gets the sign-in prompt and nothing is asked of the server', async () => {
  // Clears the session before rendering, so the sign-in gate takes the place of the wallet from
  // the first frame.
  resetSession();
  renderScreen(<WalletScreen />);
  expect(screen.getByTestId('wallet-guest')).toBeTruthy();
  expect(screen.getByTestId('login-prompt-sheet')).toBeTruthy();
  // Gives a stray request time to reach the server; without this wait the empty record below would
  // say little.
  await settle();
  expect(kit.server.seen).toHaveLength(0);
});
