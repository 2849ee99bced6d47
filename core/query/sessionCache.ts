import type { QueryClient } from '@tanstack/react-query';
import { useAuthStore } from '@/core/session/useAuthStore';

/**
 * Cached server data carries no user id in its keys, so it must not outlive the
 * session that fetched it: the next account on this device would see it.
 */
export function clearCacheOnSessionEnd(client: QueryClient): () => void {
  return useAuthStore.subscribe((state, prev) => {
    const signedOut = prev.token !== null && state.token === null;
    const switchedUser = prev.user !== null && state.user !== null && prev.user.id !== state.user.id;
    const lostUser = prev.user !== null && state.user === null;
    if (signedOut || switchedUser || lostUser) client.clear();
  });
}
