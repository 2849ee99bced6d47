import type { QueryClient } from '@tanstack/react-query';
import type { PlainStore } from '@/core/platform/plainStore.types';
import { useAuthStore, type AuthState } from '@/core/session/useAuthStore';

/** A sign-out, a switch to another user, or a user record lost. */
function sessionEnded(state: AuthState, prev: AuthState): boolean {
  const signedOut = prev.token !== null && state.token === null;
  const switchedUser = prev.user !== null && state.user !== null && prev.user.id !== state.user.id;
  const lostUser = prev.user !== null && state.user === null;
  return signedOut || switchedUser || lostUser;
}

/**
 * Cached server data carries no user id in its keys, so it must not outlive the
 * session that fetched it: the next account on this device would see it.
 */
export function clearCacheOnSessionEnd(client: QueryClient): () => void {
  return useAuthStore.subscribe((state, prev) => {
    if (sessionEnded(state, prev)) client.clear();
  });
}

/** The plain-store key of the unfinished listing; it belongs to the session that wrote it. */
export const LISTING_DRAFT_KEY = 'listing_draft';

/** Removes the stored listing draft when a session ends, so the next account is not offered it. */
export function forgetDraftOnSessionEnd(store: Pick<PlainStore, 'removeItem'>): () => void {
  return useAuthStore.subscribe((state, prev) => {
    if (sessionEnded(state, prev)) store.removeItem(LISTING_DRAFT_KEY).catch(() => {});
  });
}
