/*
 * Runs the tap-routing hook inside an expo-router tree and checks which screens end up on the
 * stack. Taps enter through a fake notifications module whose listeners the tests fire by hand, or
 * through its mocked answer for the tap that launched the app. The root draws nothing until a
 * store flag is set, which reproduces the time before navigation is ready. A test therefore
 * renders first, so that the listener exists, and opens the stack when it wants routing to
 * proceed.
 */
import { Text } from 'react-native';
import { Redirect, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as Notifications from 'expo-notifications';
import { create } from 'zustand';
import { LAUNCH_CHECK_DELAY_MS, resetLaunchCheckForTests, useNotificationRouting } from './useNotificationRouting';

jest.mock('standard-navigation', () => ({}));

type MockListener = (event: unknown) => void;

jest.mock('expo-notifications', () => {
  // Created inside the factory because the factory is hoisted above the file's other code. __tap
  // and __listenerCount give the tests access to it.
  const listeners = new Set<MockListener>();
  return {
    AndroidImportance: { DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    __tap: (event: unknown) => listeners.forEach((listener) => listener(event)),
    __listenerCount: () => listeners.size,
  };
});

/**
 * The cast goes through unknown because the two helpers exist only on the mock.
 */
const mocked = Notifications as unknown as {
  getLastNotificationResponseAsync: jest.Mock;
  __tap(response: unknown): void;
  __listenerCount(): number;
};

function response(id: string, data: Record<string, unknown> | null) {
  // The identifier is what lets the same tap be recognised when it arrives by two ways.
  return { notification: { request: { identifier: id, content: { data } } }, actionIdentifier: 'default' };
}

/** Stands for the end of the session restore, after which the root draws its stack. */
const useRestore = create<{ done: boolean }>()(() => ({ done: false }));
/**
 * Works from outside React, but redraws TestRoot, so tests call it within act.
 */
const openStack = () => useRestore.setState({ done: true });

/** Like the real root: draws nothing until its restore has ended, with the tap routing mounted from the start. */
function TestRoot() {
  useNotificationRouting();
  const done = useRestore((s) => s.done);
  return done ? <Stack screenOptions={{ headerShown: false }} /> : null;
}

const screenOf = (name: string) =>
  function TestScreen() {
    return <Text>{name} screen</Text>;
  };

function renderApp() {
  return renderRouter({
    _layout: TestRoot,
    // The start redirect puts home at the bottom of the stack, which is why the expected stacks
    // begin with it.
    index: () => <Redirect href="/(app)/(home)" />,
    '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    '(app)/(home)/index': screenOf('home'),
    '(app)/(messages)/index': screenOf('inbox'),
    '(app)/(profile)/transaction/[id]': screenOf('transaction'),
    '(app)/(profile)/dispute/[id]': screenOf('dispute'),
  }, { initialUrl: '/' });
}

// Targets here avoid the screens that share the address "/": the router keeps its last
// location between tests, and "/" would then resolve to the previous test's screen.

/** Screen names of the stack under "(app)", bottom first. */
function appStack(app: ReturnType<typeof renderApp>): string[] {
  type Nav = { index?: number; routes: { name: string; state?: Nav }[] };
  let state = app.getRouterState() as unknown as Nav | undefined;
  // Follows the focused route down from the root until it reaches (app). A state without an index
  // is read at its first route, and an (app) with no nested state yet gives an empty list.
  while (state) {
    const focused = state.routes[state.index ?? 0];
    if (focused.name === '(app)') return focused.state?.routes.map((r) => r.name) ?? [];
    state = focused.state;
  }
  return [];
}

beforeEach(() => {
  useRestore.setState({ done: false });
  // The launch check runs once per process, so without this only the first test to reach it would
  // see it run.
  resetLaunchCheckForTests();
  // Drops the answer or rejection set by an earlier test; null means that no tap launched the app.
  mocked.getLastNotificationResponseAsync.mockReset().mockResolvedValue(null);
});

// Done here and not in the tests, so that real timers return even after a failed assertion.
afterEach(() => jest.useRealTimers());

describe('notification taps', () => {
  test('taps before navigation is ready are held; only the later one opens, once, after the start redirect', async () => {
    const app = renderApp();
    act(() => {
      mocked.__tap(response('n-1', { type: 'message' }));
      // The slash tests the round trip: the id is encoded into one path segment and comes back as
      // tx/1 in the search params.
      mocked.__tap(response('n-2', { transactionId: 'tx/1' }));
    });

    await act(async () => openStack());

    expect(screen.getByText('transaction screen')).toBeTruthy();
    expect(app.getSearchParams()).toEqual({ id: 'tx/1' });
    // Home underneath shows that the redirect ran before the tap was pushed; the missing inbox
    // shows that the later tap replaced the first.
    expect(appStack(app)).toEqual(['(home)/index', '(profile)/transaction/[id]']);
  });

  test('a tap while the app runs opens its screen at once', async () => {
    const app = renderApp();
    await act(async () => openStack());
    act(() => mocked.__tap(response('n-3', { type: 'dispute', disputeId: 'd-1' })));
    expect(screen.getByText('dispute screen')).toBeTruthy();
    expect(appStack(app)).toEqual(['(home)/index', '(profile)/dispute/[id]']);
  });

  test('the tap that launched the app is asked for after 1000 ms and opens once, even if the listener also saw it', async () => {
    // Must come before the render, so that the hook's delay is counted on the fake clock.
    jest.useFakeTimers();
    const launching = response('n-4', { type: 'sale', transactionId: 'x-4' });
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launching);
    const app = renderApp();
    await act(async () => openStack());
    // The listener delivers the same response, with the same id n-4, that the launch check will
    // return later.
    act(() => mocked.__tap(launching));

    // One millisecond short of the delay, so the module must not have been asked yet.
    await act(async () => jest.advanceTimersByTime(LAUNCH_CHECK_DELAY_MS - 1));
    expect(mocked.getLastNotificationResponseAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mocked.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

    // A single transaction entry means the second delivery of n-4 was ignored.
    expect(appStack(app)).toEqual(['(home)/index', '(profile)/transaction/[id]']);
  });

  test('the launch check runs once per process, and a failed one is logged', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects on every call, not just once, so a second check would fail as well and be counted
    // below.
    mocked.getLastNotificationResponseAsync.mockRejectedValue(new Error('no module'));
    const first = renderApp();
    // The stack is never opened in this test: the check depends on the delay alone, not on
    // navigation being ready.
    await act(async () => jest.advanceTimersByTime(LAUNCH_CHECK_DELAY_MS));
    expect(warn).toHaveBeenCalledWith('[NOTIF] Cold start:', expect.any(Error));
    first.unmount();

    // The guard is deliberately not reset between the two renders. Twice the delay passes, yet the
    // call count stays at one.
    renderApp();
    await act(async () => jest.advanceTimersByTime(LAUNCH_CHECK_DELAY_MS * 2));
    expect(mocked.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('the tap listener is removed when the root closes', () => {
    const app = renderApp();
    expect(mocked.__listenerCount()).toBe(1);
    app.unmount();
    // A listener left behind would handle each tap again after the root is mounted anew.
    expect(mocked.__listenerCount()).toBe(0);
  });
});
