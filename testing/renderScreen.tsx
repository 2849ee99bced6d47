import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A cache for one test: no retries (a failure shows at once), nothing collected while the test runs. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 0 },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/**
 * For loads and saves the screen shows nothing of: waits until the cache runs none, then lets its
 * notice to the screen (sent on a 0 ms timer after each change) run inside act, ahead of the timer
 * set here.
 */
export async function waitForIdleCache(queryClient: QueryClient): Promise<void> {
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Unmounts what the test rendered, for a test that ends on a list it changed: each change a list
 * shows arms its next batch of cells on a timer, which draws nothing new here. Unmounted inside
 * the test, that batch cannot run after it.
 */
export function closeScreen(): void {
  screen.unmount();
}

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

export interface RenderScreenOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A cache the test prepared; a fresh one otherwise. */
  queryClient?: QueryClient;
}

/** Renders a screen inside every provider the app's root gives it, over a fresh query cache. */
export function renderScreen(ui: ReactElement, { queryClient = createTestQueryClient(), ...options }: RenderScreenOptions = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
    </QueryClientProvider>
  );
  return { ...render(ui, { wrapper, ...options }), queryClient };
}
