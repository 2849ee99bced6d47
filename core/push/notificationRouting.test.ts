/*
 * Checks the way a push message's data becomes a navigation, in the order the data travels: text
 * fields are picked out, a target path is chosen, the path is pushed with retries, and taps wait
 * until navigation is ready. Target choice and field filtering are pure, so they are checked by
 * plain calls. The retry tests run on fake timers with console.warn silenced, and mostly pass in
 * their own navigate function. The tap router gets a readiness flag and a route function from the
 * test, so neither expo-router nor a timer takes part there.
 */
import { router } from 'expo-router';
import {
  createTapRouter,
  NAVIGATION_MAX_TRIES,
  NAVIGATION_RETRY_MS,
  notificationTarget,
  readPushData,
  routeNotification,
  type PushNotificationData,
} from './notificationRouting';

// Jest hoists this above the imports, so notificationRouting receives the fake router. Nothing in
// this file clears the push mock, which matters to a test that compares its whole call list.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

describe('notificationTarget', () => {
  // Many rows fix the order of the rules, not just their results. With type new_listing and only a
  // threadId, the listing rule matches first and returns null, so the later thread rule is not
  // reached; the unknown type promo matches no earlier rule and does reach it.
  test.each<[string, PushNotificationData, string | null]>([
    ['offer_accepted with both ids opens the chat', { type: 'offer_accepted', threadId: 't1', listingId: 'l1' }, '/(app)/(messages)/t1'],
    ['offer_accepted with a listing only opens the listing', { type: 'offer_accepted', listingId: 'l1' }, '/(app)/(home)/listing/l1'],
    ['offer_accepted with neither id opens the offers', { type: 'offer_accepted' }, '/(app)/(profile)/offers'],
    ['offer_accepted with empty ids opens the offers', { type: 'offer_accepted', threadId: '', listingId: '' }, '/(app)/(profile)/offers'],
    ['a countered offer opens the offers, whatever ids it carries', { type: 'offer_countered', threadId: 't1' }, '/(app)/(profile)/offers'],
    ['a new offer opens the offers', { type: 'new_offer' }, '/(app)/(profile)/offers'],
    ['a group-deal notification opens its deal', { type: 'orvel_locked', dealId: 'd1' }, '/(app)/(orvel)/d1'],
    ['a group-deal notification without a deal opens nothing, even with a thread', { type: 'orvel_invite', threadId: 't1' }, null],
    ['a new listing opens it', { type: 'new_listing', listingId: 'l1' }, '/(app)/(home)/listing/l1'],
    ['a new listing without its id opens nothing, even with a thread', { type: 'new_listing', threadId: 't1' }, null],
    ['a message opens the inbox, not the thread', { type: 'message', threadId: 't1' }, '/(app)/(messages)'],
    ['an unknown type with a thread opens the inbox', { type: 'promo', threadId: 't1' }, '/(app)/(messages)'],
    ['a dispute without its id opens the disputes', { type: 'dispute' }, '/(app)/(profile)/disputes'],
    ['a dispute with its id opens it', { type: 'dispute', disputeId: 'p1' }, '/(app)/(profile)/dispute/p1'],
    ['a dispute id alone opens the dispute', { disputeId: 'p1', transactionId: 'x1' }, '/(app)/(profile)/dispute/p1'],
    ['a transaction id alone opens the transaction', { transactionId: 'x1' }, '/(app)/(profile)/transaction/x1'],
    ['a sale without a transaction opens the profile', { type: 'sale' }, '/(app)/(profile)'],
    ['the type given only as notificationType', { notificationType: 'offer_accepted', threadId: 't1' }, '/(app)/(messages)/t1'],
    ['the type given only as notification_type', { notification_type: 'new_offer' }, '/(app)/(profile)/offers'],
    ['"type" wins over the other names', { type: 'message', notificationType: 'sale' }, '/(app)/(messages)'],
    ['an empty data object opens nothing', {}, null],
    ['an unknown type without ids opens nothing', { type: 'MESSAGE' }, null],
  ])('%s', (_name, data, target) => {
    expect(notificationTarget(data)).toBe(target);
  });

  // Without encoding, a slash in an id would add a path segment, and ? or # would start a query or
  // fragment. Here 'a/b?c#d' stays one segment, a%2Fb%3Fc%23d.
  test.each<[PushNotificationData, string]>([
    [{ type: 'offer_accepted', threadId: 'a/b?c#d' }, '/(app)/(messages)/a%2Fb%3Fc%23d'],
    [{ type: 'new_listing', listingId: '../wallet' }, '/(app)/(home)/listing/..%2Fwallet'],
    [{ type: 'orvel_joined', dealId: 'd 1' }, '/(app)/(orvel)/d%201'],
    [{ disputeId: 'p/1' }, '/(app)/(profile)/dispute/p%2F1'],
    [{ transactionId: 'x?y=1' }, '/(app)/(profile)/transaction/x%3Fy%3D1'],
  ])('ids go into the path as one encoded segment: %j', (data, target) => {
    expect(notificationTarget(data)).toBe(target);
  });

  // Encoding leaves dots unchanged, so these two ids would act as path steps and have to be
  // refused outright.
  test.each(['.', '..'])('the dot segment %p does not count as an id', (id) => {
    // The refused thread id counts as absent, so offer_accepted falls through to its listing.
    expect(notificationTarget({ type: 'offer_accepted', threadId: id, listingId: 'l1' })).toBe('/(app)/(home)/listing/l1');
    expect(notificationTarget({ transactionId: id })).toBeNull();
  });
});

describe('readPushData', () => {
  test('keeps the known text fields and drops the rest', () => {
    // The number 42 is dropped, not turned into text, and extra is not among the known fields.
    expect(readPushData({ type: 'sale', transactionId: 'x1', threadId: 42, extra: 'y' })).toEqual({ type: 'sale', transactionId: 'x1' });
    expect(readPushData(null)).toEqual({});
  });
});

describe('routeNotification', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Installed before each call, because a failed navigation schedules its next try with
    // setTimeout.
    jest.useFakeTimers();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    warn.mockRestore();
  });

  test('pushes the target onto the current stack, once', () => {
    routeNotification({ transactionId: 'x1' });
    // Comparing the whole call list proves both the path and the single push. This test leaves out
    // navigate, so it covers the default that goes through expo-router.
    expect((router.push as jest.Mock).mock.calls).toEqual([['/(app)/(profile)/transaction/x1']]);
  });

  test('a notification without a target navigates nowhere', () => {
    const navigate = jest.fn();
    routeNotification({}, navigate);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a navigation that throws is tried again every 500 ms until it succeeds', () => {
    // Two throwing calls are queued; from the third on, the bare mock returns normally, which
    // counts as success.
    const navigate = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('not ready');
      })
      .mockImplementationOnce(() => {
        throw new Error('not ready');
      });
    routeNotification({ type: 'message' }, navigate);
    // The first try runs synchronously, before any timer.
    expect(navigate).toHaveBeenCalledTimes(1);
    // At 499 ms there is still one call; the next millisecond brings the second.
    jest.advanceTimersByTime(NAVIGATION_RETRY_MS - 1);
    expect(navigate).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledTimes(2);
    // 5000 ms leaves room for ten more tries, but only the third happens, since a success
    // schedules nothing.
    jest.advanceTimersByTime(NAVIGATION_RETRY_MS * 10);
    expect(navigate).toHaveBeenCalledTimes(3);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a navigation that keeps failing is given up after a bounded number of tries, with a "[NOTIF]" warning', () => {
    const navigate = jest.fn(() => {
      throw new Error('broken');
    });
    routeNotification({ type: 'message' }, navigate);
    // The first try is at 0 ms and the twentieth at 19 × 500 = 9500 ms. Running to 20000 ms would
    // expose any try beyond the limit.
    jest.advanceTimersByTime(NAVIGATION_RETRY_MS * NAVIGATION_MAX_TRIES * 2);
    expect(navigate).toHaveBeenCalledTimes(NAVIGATION_MAX_TRIES);
    // The last failure returns before setTimeout, so no timer is left behind.
    expect(jest.getTimerCount()).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^\[NOTIF\]/);
  });
});

describe('createTapRouter', () => {
  function setup(ready: boolean) {
    // An object, so that a test can change ready after the router is created; the callback reads
    // it afresh on each call.
    const state = { ready };
    const route = jest.fn();
    const taps = createTapRouter(() => state.ready, route);
    return { state, route, taps };
  }

  test('a tap with navigation ready is routed at once', () => {
    const { route, taps } = setup(true);
    taps.handleTap({ type: 'message' });
    expect(route).toHaveBeenCalledWith({ type: 'message' });
  });

  test('two taps before navigation is ready: only the later is routed, once, when it becomes ready', () => {
    const { state, route, taps } = setup(false);
    taps.handleTap({ type: 'message' });
    taps.handleTap({ type: 'sale' });
    // Flushing too early must keep the held tap, not lose it.
    taps.flush();
    expect(route).not.toHaveBeenCalled();

    state.ready = true;
    taps.flush();
    // The first flush empties the slot before routing, so this one finds nothing to send.
    taps.flush();
    expect(route.mock.calls).toEqual([[{ type: 'sale' }]]);
  });

  test('the same notification from the listener and the launch check is routed once', () => {
    const { route, taps } = setup(true);
    taps.handleTap({ type: 'sale' }, 'n-1');
    // Dropped by its id alone. Ids are recorded before readiness is checked, so a repeat is also
    // dropped while the first tap is merely held.
    taps.handleTap({ type: 'sale' }, 'n-1');
    taps.handleTap({ type: 'message' }, 'n-2');
    expect(route).toHaveBeenCalledTimes(2);
  });
});
