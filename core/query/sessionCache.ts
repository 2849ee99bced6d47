// Per-user state on this device joins here: each store registers what it forgets when a session
// ends (a sign-out, another account, a user record lost), so the next account never sees it.
// Core registers its own stores; a subsystem registers its stores itself, so core imports none.
import type { Query, QueryClient } from '@tanstack/react-query';
import type { PlainStore } from '@/core/platform/plainStore.types';
import type { SecureStore } from '@/core/platform/secureStore.types';
import { useAuthStore, type AuthState } from '@/core/session/useAuthStore';

/** A sign-out, a switch to another user, or a user record lost. */
function sessionEnded(state: AuthState, prev: AuthState): boolean {
  const signedOut = prev.token !== null && state.token === null;
  const switchedUser = prev.user !== null && state.user !== null && prev.user.id !== state.user.id;
  const lostUser = prev.user !== null && state.user === null;
  return signedOut || switchedUser || lostUser;
}

/** A user record for someone other than the one before: a sign-in, the restore at start, a switch. */
function userArrived(state: AuthState, prev: AuthState): boolean {
  return state.user !== null && state.user.id !== prev.user?.id;
}

type Step = () => unknown;

const onEnd = new Set<Step>();
const onSignIn = new Set<Step>();

function join(steps: Set<Step>, step: Step): () => void {
  // Wrapped, so one function registered twice is two entries, each removed on its own.
  const entry: Step = () => step();
  steps.add(entry);
  return () => {
    steps.delete(entry);
  };
}

function runAll(steps: Set<Step>): void {
  for (const step of [...steps]) {
    // One store failing to forget must not keep the others' state for the next account.
    try {
      Promise.resolve(step()).catch(() => {});
    } catch {
      // Already isolated; nothing to undo.
    }
  }
}

useAuthStore.subscribe((state, prev) => {
  if (sessionEnded(state, prev)) runAll(onEnd);
  if (userArrived(state, prev)) runAll(onSignIn);
});

/** Registers what a store forgets when the session ends; returns the removal (a mounted view's store leaves with it). */
export function forgetOnSessionEnd(forget: () => unknown): () => void {
  return join(onEnd, forget);
}

/** Registers what runs when a user signs in (or another account takes over); returns the removal. */
export function onUserSignedIn(run: () => unknown): () => void {
  return join(onSignIn, run);
}

/**
 * Spread into the options of a query whose answer depends on who asks (a storefront's
 * "following"): a guest's answer is fetched again once someone signs in.
 */
export const VIEWER_DEPENDENT = { meta: { viewerDependent: true } } as const;

const isViewerDependent = (query: Query) => query.meta?.viewerDependent === true;

/**
 * Cached server data carries no user id in its keys, so it must not outlive the session that
 * fetched it: the next account on this device would see it. A guest's answers that depend on the
 * viewer are fetched again at sign-in.
 */
export function clearCacheOnSessionEnd(client: QueryClient): () => void {
  const stopClear = forgetOnSessionEnd(() => client.clear());
  const stopRefetch = onUserSignedIn(() => client.invalidateQueries({ predicate: isViewerDependent }));
  return () => {
    stopClear();
    stopRefetch();
  };
}

/** The plain-store key of the unfinished listing; it belongs to the session that wrote it. */
export const LISTING_DRAFT_KEY = 'listing_draft';

/** The secure-store key of the recent search terms; they belong to the session that searched. */
export const RECENT_SEARCHES_KEY = 'zuvi_recent_searches';

/** Removes the stored listing draft when a session ends, so the next account is not offered it. */
export function forgetDraftOnSessionEnd(store: Pick<PlainStore, 'removeItem'>): () => void {
  return forgetOnSessionEnd(() => store.removeItem(LISTING_DRAFT_KEY));
}

/** Removes the stored recent searches when a session ends, so the next account does not see them. */
export function forgetRecentSearchesOnSessionEnd(store: Pick<SecureStore, 'deleteItem'>): () => void {
  return forgetOnSessionEnd(() => store.deleteItem(RECENT_SEARCHES_KEY));
}
