/*
 * Runs the top-up screen against a stub server and checks which requests leave, which toasts
 * appear and where the router goes. The stub answers from `entries` and `historyFails` at the
 * moment of each request, so a test lets money arrive or breaks the history by changing those
 * variables midway. Two clocks are in play: the screen's poll interval is faked and moves only
 * through `tick`, while requests and waits run on real time through `eventually`. A started
 * checkout has already read the history once, so request counts in the waiting tests begin at one.
 * Two small tables at the end cover the address and key helpers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { drop, errorBody } from '@/api/testServer';
import type { WalletEntry } from '@/api/walletApi';
import * as toast from '@/core/ui/toast';
import { createTestQueryClient, mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { settle, signedInServer } from '../testing/screenKit';
import { isCheckoutAddress, showsTestCardHint, TOPUP_MAX_POLLS, TOPUP_POLL_INTERVAL_MS, WalletTopupScreen } from './WalletTopupScreen';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with "mock". The hooks read these at call time, so a new value takes effect at
 * the next render.
 */
let mockParams: Record<string, string> = {};
let mockFocused = true;
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams, useIsFocused: () => mockFocused }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

withNodeFetch();

const CHECKOUT = 'https://checkout.example/pay/tx-1';
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

// The wallet on the stub side: its history, newest first, and how the checkout request is answered.
const kit = signedInServer();
/**
 * Both are set afresh before each test and read by the history route on each request.
 */
let entries: WalletEntry[];
let historyFails: boolean;
const HISTORY = 'GET /wallet/history';

/** A new history entry, newer than every one before it: a top-up unless told otherwise. */
function credit(amount: number, entryType = 'TOPUP') {
  // Identifier and time both come from the list's length, so they stay unique and rising: with one
  // entry present, the next is e2 at 12:02 UTC. Putting it in front keeps the newest first.
  entries = [
    { id: `e${entries.length + 1}`, entry_type: entryType, direction: 'CREDIT', amount_etb: amount, created_at: new Date(Date.UTC(2026, 0, 1, 12, entries.length + 1)).toISOString() },
    ...entries,
  ];
}

/**
 * The history route looks at the shared variables per request, whereas the checkout reply is fixed
 * by the argument. A test that needs another reply calls this again before rendering, and the
 * later registration takes over.
 */
function serveWallet(topupReply: { status: number; body?: unknown } = { status: 200, body: { data: { payment_url: CHECKOUT, tx_ref: 'tx-1' } } }) {
  kit.server.on(HISTORY, (_req, reply) =>
    historyFails ? reply.code(500).send(errorBody('INTERNAL_ERROR')) : reply.send({ data: { data: entries } }),
  );
  kit.server.on('POST /wallet/topup', (_req, reply) => reply.code(topupReply.status).send(topupReply.body));
}

const sent = (route: string) => kit.server.hits(route);
let showToast: jest.SpyInstance;
/**
 * Takes the first argument of each call, so comparing the whole array also proves that no further
 * toast was shown.
 */
const toasts = () => showToast.mock.calls.map(([options]) => options as toast.ToastOptions);

/**
 * Waits until `check` passes. The testing library's own waiting polls on an interval, and this
 * file fakes intervals (the screen's poll), so it waits on real time here.
 */
async function eventually<T>(check: () => T, timeoutMs = 3000): Promise<T> {
  // Real time, because Date is among the functions left unfaked.
  const started = Date.now();
  for (;;) {
    try {
      return check();
    } catch (error) {
      // Past the limit the check's own error is thrown, so a failing test reports the unmet
      // expectation and not a bare timeout.
      if (Date.now() - started > timeoutMs) throw error;
    }
    // Waiting inside `act` lets React apply the state updates that replies cause in the meantime;
    // the ten-millisecond pause uses the real setTimeout.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}


/** One poll period; the history request of the tick goes out over the real loopback. */
const tick = (times = 1) => act(() => void jest.advanceTimersByTime(TOPUP_POLL_INTERVAL_MS * times));

/**
 * The parameters must be in place before the first render, since autostart acts on them. A new
 * query client keeps cached history from leaking between tests.
 */
function renderTopup(params: Record<string, string> = {}) {
  mockParams = params;
  return renderScreen(<WalletTopupScreen />, { queryClient: createTestQueryClient() });
}

/**
 * When this returns, one history read and one checkout request have been made. Later counts build
 * on that: a first poll brings the history requests to two.
 */
async function startWaiting(params: Record<string, string> = { amount: '1000', autostart: '1' }) {
  const result = renderTopup(params);
  await eventually(() => screen.getByTestId('wallet-topup-waiting'));
  return result;
}

// The history starts with an old top-up of 2000 Birr, so the screen has to tell a new entry from
// one that was there before the checkout. Toasts are replaced by a recording no-op.
beforeEach(() => {
  // Only the poll's interval is faked: requests, retries and the test's own waits run on real time.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
  entries = [];
  credit(2000);
  historyFails = false;
  mockFocused = true;
  serveWallet();
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
// Puts the real interval functions back, so the faked clock does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('opening the screen', () => {
  test('without parameters: an empty field, and nothing is sent until the button is pressed', async () => {
    renderTopup();
    expect(screen.getByTestId('wallet-topup-amount').props.value).toBe('');
    // Gives a stray request time to go out; without the pause the check for zero requests would
    // pass too early to mean anything.
    await settle();
    expect(kit.server.seen).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('wallet-topup-amount'), '500');
    fireEvent.press(screen.getByTestId('wallet-topup-proceed'));
    await eventually(() => screen.getByTestId('wallet-topup-waiting'));
    expect(sent('POST /wallet/topup').map((r) => r.body)).toEqual([{ amount_etb: 500, currency: 'ETB' }]);
  });

  test('150 with autostart: the history is read, then the checkout is asked for once and opens in the browser', async () => {
    await startWaiting({ amount: '150', autostart: '1' });
    // The order matters: the history read is the baseline for spotting new money. Read after the
    // checkout request, it could already contain the payment, which would then count as old.
    expect(kit.server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([HISTORY, 'POST /wallet/topup']);
    expect(sent('POST /wallet/topup')[0].body).toEqual({ amount_etb: 150, currency: 'ETB' });
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(openBrowser).toHaveBeenCalledWith(CHECKOUT);
    expect(screen.getByText('Waiting for payment...')).toBeTruthy();
    expect(screen.getByText('Complete the Chapa payment in your browser. This screen will update automatically.')).toBeTruthy();
  });

  test('50 with autostart only fills the field; pressing the button names the minimum', async () => {
    // 50 lies below the minimum of 100, so autostart stays silent. The single toast expected below
    // comes from the press, which also shows that the limit is checked before any request.
    renderTopup({ amount: '50', autostart: '1' });
    expect(screen.getByTestId('wallet-topup-amount').props.value).toBe('50');
    fireEvent.press(screen.getByTestId('wallet-topup-proceed'));
    expect(toasts()).toEqual([{ type: 'warning', message: 'Minimum top-up is 100 Birr' }]);
    await settle();
    expect(kit.server.seen).toHaveLength(0);
  });

  test('2000000 with autostart: the maximum toast once, and no second attempt when the screen draws again', async () => {
    const { rerender } = renderTopup({ amount: '2000000', autostart: '1' });
    rerender(<WalletTopupScreen />);
    // Equal content in a new object: the autostart must not run again merely because the
    // parameters changed identity.
    mockParams = { amount: '2000000', autostart: '1' };
    rerender(<WalletTopupScreen />);
    expect(toasts()).toEqual([{ type: 'warning', message: 'Maximum top-up is 1,000,000 Birr' }]);
    expect(kit.server.seen).toHaveLength(0);
  });

  test('a guest gets the sign-in prompt, and an autostart sends nothing', async () => {
    // Drops the signed-in session before rendering, so the screen opens as a guest although the
    // parameters would otherwise start a checkout.
    resetSession();
    renderTopup({ amount: '500', autostart: '1' });
    expect(screen.getByTestId('wallet-topup-guest')).toBeTruthy();
    expect(screen.getByTestId('login-prompt-sheet')).toBeTruthy();
    await settle();
    expect(kit.server.seen).toHaveLength(0);
    expect(openBrowser).not.toHaveBeenCalled();
  });
});

describe('starting the checkout', () => {
  // Both limits are inclusive, and fractions count: 100 and 1,000,000 pass, while 99.99 and
  // 1,000,000.01 are refused with a warning and no request.
  test.each([
    ['100', true],
    ['1000000', true],
    ['99.99', false],
    ['1000000.01', false],
  ])('%s Birr is %s', async (text, accepted) => {
    renderTopup();
    fireEvent.changeText(screen.getByTestId('wallet-topup-amount'), text);
    fireEvent.press(screen.getByTestId('wallet-topup-proceed'));
    if (accepted) {
      await eventually(() => screen.getByTestId('wallet-topup-waiting'));
      expect(sent('POST /wallet/topup')[0].body).toEqual({ amount_etb: Number(text), currency: 'ETB' });
    } else {
      expect(toasts()[0].type).toBe('warning');
      await settle();
      expect(kit.server.seen).toHaveLength(0);
    }
  });

  test('two presses in one frame, before the busy state has drawn, ask for one checkout', async () => {
    renderTopup({ amount: '500' });
    // A shared `act` holds back the redraw until both presses have run, so the second one meets a
    // button that does not look busy yet. Only a guard that works without a render can stop it.
    act(() => {
      fireEvent.press(screen.getByTestId('wallet-topup-proceed'));
      fireEvent.press(screen.getByTestId('wallet-topup-proceed'));
    });
    await eventually(() => screen.getByTestId('wallet-topup-waiting'));
    expect(sent('POST /wallet/topup')).toHaveLength(1);
    expect(openBrowser).toHaveBeenCalledTimes(1);
  });

  test('a history that cannot be read first: "Could not check balance", and no checkout is asked for or opened', async () => {
    // Without a baseline a new top-up could not be recognised later, so the attempt has to end
    // before any checkout is created.
    historyFails = true;
    renderTopup({ amount: '500', autostart: '1' });
    await eventually(() => expect(toasts()).toEqual([{ type: 'danger', message: 'Could not check balance' }]));
    expect(sent('POST /wallet/topup')).toHaveLength(0);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(screen.getByTestId('wallet-topup-form')).toBeTruthy();
  });

  // A message in the error body is shown as it stands; a reply with no body leads to the fixed
  // fallback text. The typed amount survives in both cases.
  test.each([
    ['the server message', { status: 400, body: errorBody('VALIDATION_ERROR', 'Top-ups are paused') }, 'Top-ups are paused'],
    ['the fallback', { status: 400, body: undefined }, 'Top-up failed'],
  ])('a refused checkout shows %s and keeps the form', async (_name, reply, message) => {
    serveWallet(reply);
    renderTopup({ amount: '500', autostart: '1' });
    await eventually(() => expect(toasts()).toEqual([{ type: 'danger', message }]));
    expect(screen.getByTestId('wallet-topup-amount').props.value).toBe('500');
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('a reply without a checkout page: "Top-up initiated", and the screen closes', async () => {
    // This reply has a reference but no `payment_url`. With nothing to open there is nothing to
    // wait for, so success is reported and the screen goes back.
    serveWallet({ status: 200, body: { data: { tx_ref: 'tx-9' } } });
    renderTopup({ amount: '500', autostart: '1' });
    await eventually(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual([{ type: 'success', message: 'Top-up initiated' }]);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('a checkout address that is no web page is not opened', async () => {
    // The reply counts as successful, but its address has a scheme that is not http or https, so
    // it is treated as a failed top-up and never reaches the browser.
    serveWallet({ status: 200, body: { data: { payment_url: 'javascript:alert(1)' } } });
    renderTopup({ amount: '500', autostart: '1' });
    await eventually(() => expect(toasts()).toEqual([{ type: 'danger', message: 'Top-up failed' }]));
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('a browser that cannot open keeps the form and starts no poll', async () => {
    // Rejects the next call only; later calls resolve as before.
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    renderTopup({ amount: '500', autostart: '1' });
    await eventually(() => expect(openBrowser).toHaveBeenCalled());
    // The attempt is over once the button is no longer busy. Ticking earlier could miss a poll
    // that starts late.
    await eventually(() => expect(screen.getByTestId('wallet-topup-proceed').props.accessibilityState.busy).toBe(false));
    tick(3);
    await settle();
    // The one request is the baseline read; three periods added none.
    expect(sent(HISTORY)).toHaveLength(1);
    expect(screen.queryByTestId('wallet-topup-waiting')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('waiting for the money', () => {
  test('the history is asked every 3 s; the first new top-up is told with its size and the wallet opens', async () => {
    const { queryClient } = await startWaiting();
    // Spied on after the waiting has begun, so only invalidations from here on are recorded.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    tick();
    await eventually(() => expect(sent(HISTORY)).toHaveLength(2));
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // Deliberately not the 1000 that was asked for: the toast must name the amount of the history
    // entry.
    credit(995);
    tick();
    await eventually(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(profile)/wallet'));
    expect(toasts()).toEqual([{ type: 'success', message: '995 Birr added! 🎉', duration: 4000 }]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['wallet'] });

    tick(5);
    await settle();
    // One baseline read and two polls; five more periods add nothing, so the timer ended with the
    // success.
    expect(sent(HISTORY)).toHaveLength(3);
  });

  test('answers that overlap: the success is told and the wallet opened once', async () => {
    await startWaiting();
    // The first tick's answer is held back until the second tick's has come.
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` already holds the resolver when the route
    // below first uses it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    credit(1000);
    kit.server.on(HISTORY, async (_req, reply) => {
      asked += 1;
      // Only the first poll waits here. The second is answered first and ends the waiting; the
      // first answer then arrives late, carrying the same top-up, and must have no effect.
      if (asked === 1) await held;
      return reply.send({ data: { data: entries } });
    });
    tick();
    await eventually(() => expect(asked).toBe(1));
    tick();
    await eventually(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    release();
    await eventually(() => expect(sent(HISTORY)).toHaveLength(3));
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(toasts().filter((t) => t.type === 'success')).toHaveLength(1);
  });

  test(`no rise in ${TOPUP_MAX_POLLS} polls: the form comes back with "Waiting for payment..." and the asking stops`, async () => {
    await startWaiting();
    // All the periods pass in one step, so the polls go out without waiting for each other's
    // answers. The count is the baseline plus one request per poll.
    tick(TOPUP_MAX_POLLS);
    await eventually(() => expect(sent(HISTORY)).toHaveLength(1 + TOPUP_MAX_POLLS));
    expect(screen.getByTestId('wallet-topup-waiting')).toBeTruthy();

    // The period after the last allowed poll sends nothing; it brings the form back with the
    // amount still filled in, which is why the count below is unchanged.
    tick();
    await eventually(() => screen.getByTestId('wallet-topup-form'));
    expect(screen.getByTestId('wallet-topup-amount').props.value).toBe('1000');
    expect(toasts()).toEqual([{ type: 'info', message: 'Waiting for payment...' }]);
    tick(3);
    await settle();
    expect(sent(HISTORY)).toHaveLength(1 + TOPUP_MAX_POLLS);
  });

  test('failed polls are passed over; the next tick asks again', async () => {
    await startWaiting();
    // The failing poll shows no toast and does not end the waiting: the only toast expected at the
    // end is the success from the next tick.
    historyFails = true;
    tick();
    await eventually(() => expect(sent(HISTORY)).toHaveLength(2));
    historyFails = false;
    credit(1000);
    tick();
    await eventually(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual([{ type: 'success', message: '1,000 Birr added! 🎉', duration: 4000 }]);
  });

  test('leaving the waiting view stops the timer: no further history request', async () => {
    const { unmount } = await startWaiting();
    unmount();
    tick(3);
    await settle();
    // Only the baseline read remains after three periods, so unmounting cleared the interval.
    expect(sent(HISTORY)).toHaveLength(1);
  });

  test('a balance raised by a release while paying elsewhere is no top-up: the waiting goes on', async () => {
    await startWaiting();
    // A credit larger than the requested amount, but of another entry type. Judging by the balance
    // or by any new credit would wrongly report a payment.
    credit(5000, 'ESCROW_RELEASE');
    tick();
    await eventually(() => expect(sent(HISTORY)).toHaveLength(2));
    await settle();
    expect(toasts()).toEqual([]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('wallet-topup-waiting')).toBeTruthy();
  });

  test('out of sight when the top-up arrives: the asking stops and the wallet refreshes, but no screen is replaced', async () => {
    const { queryClient, rerender } = await startWaiting();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    // The mocked hook is not reactive, so the new value reaches the screen only through the
    // rerender that follows.
    mockFocused = false;
    rerender(<WalletTopupScreen />);
    credit(1000);
    tick();
    await eventually(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: ['wallet'] }));
    tick(3);
    await settle();
    // The baseline and the one poll that found the top-up: the asking ends even though the user is
    // told nothing and stays where they are.
    expect(sent(HISTORY)).toHaveLength(2);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  test('the test card is not named outside the test mode', async () => {
    await startWaiting();
    expect(screen.queryByTestId('wallet-topup-test-card')).toBeNull();
  });
});

describe('"I completed payment — check now"', () => {
  // Each row gives a change made once the waiting has begun, the toast the check must show, and
  // whether the wallet opens.
  test.each([
    ['no top-up yet', () => undefined, { type: 'warning', message: 'Payment not received yet. Please wait.' }, false],
    ['a top-up', () => credit(500), { type: 'success', message: 'Payment confirmed! 🎉', duration: 4000 }, true],
    ['a failed request', () => void (historyFails = true), { type: 'danger', message: 'Could not check balance' }, false],
  ])('with %s', async (_name, before, shown, opensWallet) => {
    await startWaiting();
    // Runs after the baseline read, so a credit made here counts as new.
    before();
    fireEvent.press(screen.getByText('I completed payment — check now'));
    await eventually(() => expect(toasts()).toEqual([shown]));
    expect(mockRouter.replace).toHaveBeenCalledTimes(opensWallet ? 1 : 0);
    if (!opensWallet) {
      // The poll goes on.
      await eventually(() => expect(screen.getByTestId('wallet-topup-check').props.accessibilityState.busy).toBe(false));
      historyFails = false;
      // Neither an early nor a failed check may end the polling; this later top-up has to be found
      // by an ordinary tick.
      credit(3000);
      tick();
      await eventually(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    }
  });

  test('a check that sees the top-up while a poll sees it too tells the success once', async () => {
    await startWaiting();
    // The same size as the old entry, so the amount alone cannot mark it as new. Three history
    // requests follow: the baseline, the check and the poll.
    credit(2000);
    fireEvent.press(screen.getByTestId('wallet-topup-check'));
    tick();
    await eventually(() => expect(sent(HISTORY)).toHaveLength(3));
    await eventually(() => expect(mockRouter.replace).toHaveBeenCalled());
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(toasts().filter((t) => t.type === 'success')).toHaveLength(1);
  });

  test('shows a spinner and ignores presses while it runs', async () => {
    await startWaiting();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every history answer now waits for `release`, which keeps the check running long enough to
    // see its spinner and press again.
    kit.server.on(HISTORY, async (_req, reply) => {
      await held;
      return reply.send({ data: { data: entries } });
    });
    fireEvent.press(screen.getByTestId('wallet-topup-check'));
    await eventually(() => screen.getByTestId('wallet-topup-check-spinner'));
    fireEvent.press(screen.getByTestId('wallet-topup-check'));
    release();
    await eventually(() => expect(toasts()).toHaveLength(1));
    // The baseline and a single check; the second press sent nothing.
    expect(sent(HISTORY)).toHaveLength(2);
  });
});

test.each([
  ['https://checkout.chapa.co/checkout/payment/abc', true],
  ['http://127.0.0.1:4000/pay', true],
  ['javascript:alert(1)', false],
  ['zuvi://payment/success', false],
  ['https://', false],
  ['', false],
])('%j is a checkout address: %s', (url, ok) => {
  expect(isCheckoutAddress(url)).toBe(ok);
});

// The key must begin with pk_test_; containing the same parts in another order is not enough.
test.each([
  ['pk_test_51abc', true],
  ['pk_live_51abc', false],
  ['', false],
  ['test_pk_', false],
])('the publishable key %j names the test card: %s', (key, shown) => {
  expect(showsTestCardHint(key)).toBe(shown);
});

test('a poll whose connection drops is tried again by the client, then passed over', async () => {
  // Keeps the retry messages out of the test output and records them for the checks below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await startWaiting();
  kit.server.on(HISTORY, (_req, reply) => drop(reply));
  tick();
  // The client's pauses between retries run on the real setTimeout, which is why the setup leaves
  // that function unfaked.
  await eventually(() => expect(warn).toHaveBeenCalledTimes(3));
  expect(warn.mock.calls.map(([line]) => line)).toEqual(['[API] Retry 1:', '[API] Retry 2:', '[API] Retry 3:']);
  // One baseline read, the poll's first attempt and three retries make five. After the last
  // failure the screen goes on waiting without a toast.
  await eventually(() => expect(sent(HISTORY)).toHaveLength(5));
  expect(screen.getByTestId('wallet-topup-waiting')).toBeTruthy();
  expect(toasts()).toEqual([]);
  warn.mockRestore();
});
