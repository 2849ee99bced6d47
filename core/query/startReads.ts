import type { QueryClient } from '@tanstack/react-query';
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
 * Starts a first screen's public reads when its module arrives through `preloadFirstScreen`, so
 * they go out beside the session restore instead of after it. They carry the stored token, as
 * they would once the restore is done; a restore that ends the session clears the cache, and the
 * screen reads them again as a guest. Reads that need the signed-in user stay with the screen.
 */
export function readOnArrival(start: (client: QueryClient) => void, client: QueryClient = queryClient): void {
  if (preloads > 0) start(client);
}
