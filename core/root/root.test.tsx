/*
 * Tests the start-up pieces: the network mapping, the start redirect, the error boundary, the
 * payment return and the clearing of the query cache. The pure functions are checked through
 * tables, the components by rendering them with the router and the toast mocked. The session store
 * is the real one, so the cache test drives it through setState.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createQueryClient } from '@/core/query/queryClient';
import { clearCacheOnSessionEnd } from '@/core/query/sessionCache';
import { useAuthStore } from '@/core/session/useAuthStore';
import { ErrorBoundary } from './ErrorBoundary';
import { startPath } from './Index';
import { PaymentSuccessScreen } from './PaymentSuccessScreen';
import { networkStatusOf } from './useNetworkStatus';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace }),
  Redirect: () => null,
  // Acts as a navigation container that is not ready yet; addListener returns an unsubscribe
  // function that does nothing.
  useNavigationContainerRef: () => ({ isReady: () => false, getRootState: () => undefined, addListener: () => () => {} }),
}));
const mockShowToast = jest.fn();
// The arrow looks mockShowToast up at each call, so the factory may run before that constant is
// set.
jest.mock('@/core/ui/toast', () => ({ showToast: (t: unknown) => mockShowToast(t), ToastHost: () => null }));

describe('network status', () => {
  // The 3g and 4g rows mark the border of "slow". The offline 2g row shows that the generation
  // counts only while connected.
  test.each([
    [{ isConnected: true, type: 'wifi', cellularGeneration: null }, { isOnline: true, isSlowConnection: false }],
    [{ isConnected: true, type: 'cellular', cellularGeneration: '2g' }, { isOnline: true, isSlowConnection: true }],
    [{ isConnected: true, type: 'cellular', cellularGeneration: '3g' }, { isOnline: true, isSlowConnection: true }],
    [{ isConnected: true, type: 'cellular', cellularGeneration: '4g' }, { isOnline: true, isSlowConnection: false }],
    [{ isConnected: false, type: 'cellular', cellularGeneration: '2g' }, { isOnline: false, isSlowConnection: false }],
    // A report that leaves the connection open counts as offline.
    [{ isConnected: null, type: 'unknown', cellularGeneration: null }, { isOnline: false, isSlowConnection: false }],
  ])('%j → %j', (report, expected) => {
    expect(networkStatusOf(report)).toEqual(expected);
  });
});

describe('start redirect', () => {
  // Either a user or a seen onboarding is enough for the home tab; only a new guest is sent to the
  // onboarding.
  test.each([
    [{ user: { id: 'u1' }, onboardingSeen: false }, '/(app)/(home)'],
    [{ user: null, onboardingSeen: true }, '/(app)/(home)'],
    [{ user: null, onboardingSeen: false }, '/(auth)/onboarding'],
  ])('%j goes to %s', (state, path) => {
    expect(startPath(state)).toBe(path);
  });
});

describe('error boundary', () => {
  test('shows the fallback for a failed drawing and draws again on "Try again"', () => {
    // Silences the logging of the expected failure and records it for the check below.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Lives outside Fragile, because React discards a component that failed to draw, together with
    // its state.
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('boom');
      return <Text>recovered</Text>;
    }
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[ErrorBoundary]', expect.objectContaining({ error: expect.any(Error) }));
    // Cleared before the press: the retry draws Fragile again at once and would otherwise end in
    // the fallback a second time.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('recovered')).toBeTruthy();
  });
});

describe('payment return', () => {
  test('invalidates the wallet, toasts once and replaces itself with the wallet', () => {
    const client = createQueryClient();
    // Only watches: the real invalidation still runs.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // The button changes this parent's state, which redraws the payment screen without mounting it
    // anew.
    function Twice() {
      const [n, setN] = useState(0);
      return (
        <>
          <PaymentSuccessScreen key="one" />
          <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
            <Text>rerender {n}</Text>
          </Pressable>
        </>
      );
    }
    render(
      <QueryClientProvider client={client}>
        <Twice />
      </QueryClientProvider>,
    );
    // The mocked useRouter returns a new object at each call, so this redraw changes a dependency
    // and the effect runs again. Only the screen's ref keeps the counts below at 1.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Finishing up your payment…')).toBeTruthy();
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['wallet'] });
    expect(mockShowToast).toHaveBeenCalledTimes(1);
    expect(mockShowToast).toHaveBeenCalledWith({
      type: 'success',
      message: 'Payment complete! 🎉',
      description: 'Your wallet balance will update in a moment.',
      duration: 4000,
    });
    expect(mockReplace).toHaveBeenCalledWith('/(app)/(profile)/wallet');
  });
});

describe('query cache and the session', () => {
  test('is cleared when the session ends or another user signs in, and kept otherwise', () => {
    const client = createQueryClient();
    const stop = clearCacheOnSessionEnd(client);
    const put = () => client.setQueryData(['wallet'], { etb_available: 100 });
    const has = () => client.getQueryData(['wallet']) !== undefined;

    put();
    // Going from guest to signed in keeps what was already read.
    useAuthStore.setState({ token: 't1', user: { id: 'a' } });
    expect(has()).toBe(true);
    // A new user object with the same id: users are compared by id, so a profile edit costs no
    // cached data.
    useAuthStore.setState({ user: { id: 'a', full_name: 'Edited' } });
    expect(has()).toBe(true);
    // The token stays as it was, so the changed id alone clears the cache.
    useAuthStore.setState({ user: { id: 'b' } });
    expect(has()).toBe(false);
    // Filled again, as the last step emptied it and the next check would otherwise prove nothing.
    put();
    useAuthStore.setState({ token: null, user: null });
    expect(has()).toBe(false);
    // The session store outlives this test, so the listener is taken off it.
    stop();
  });
});
