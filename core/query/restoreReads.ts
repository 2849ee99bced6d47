import type { QueryClient } from '@tanstack/react-query';
import { queryClient } from './queryClient';

let restores = 0;

/** Marks the session restore at start as under way until it settles; returns it. */
export function markRestore<T>(restore: Promise<T>): Promise<T> {
  restores++;
  return restore.finally(() => {
    restores--;
  });
}

/**
 * Starts a first screen's public reads at once when its module arrives while the session is
 * still being restored, so they go out beside the restore instead of after it. They carry the
 * stored token, as they would once the restore is done; a restore that ends the session clears
 * the cache, and the screen reads them again as a guest. Reads that need the signed-in user stay
 * with the screen.
 */
export function readBesideRestore(start: (client: QueryClient) => void, client: QueryClient = queryClient): void {
  if (restores > 0) start(client);
}
