import type { QueryClient } from '@tanstack/react-query';
import { useAuthStore } from '@/core/session/useAuthStore';
import { queryClient } from './queryClient';

let preloads = 0;

/**
 * Loads a first screen's module ahead of the router, beside the session restore; a module that
 * arrives this way starts its public reads as it is evaluated (`readOnArrival`).
 */
export function preloadFirstScreen<T>(load: () => Promise<T>): Promise<T> {
  preloads++;
  return load().finally(() => {
    preloads--;
  });
}

/**
 * Starts a first screen's public reads when its module arrives through `preloadFirstScreen`: at
 * once when the session restore is done, else the moment it is, instead of after the router has
 * drawn the screen. Not before: a stored token that is refused or out of date would go out on
 * every read and fail there too. Reads that need the signed-in user stay with the screen.
 */
export function readOnArrival(start: (client: QueryClient) => void, client: QueryClient = queryClient): void {
  if (preloads === 0) return;
  if (useAuthStore.getState().isLoaded) {
    start(client);
    return;
  }
  const stop = useAuthStore.subscribe((state) => {
    if (!state.isLoaded) return;
    stop();
    start(client);
  });
}
