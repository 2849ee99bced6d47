import { useCallback, useEffect, useRef, useState } from 'react';
import { forgetOnSessionEnd } from '@/core/query/sessionCache';
import { clearAllRecent, loadRecent, removeRecent, saveRecent, withRecent } from './recentSearches';

/** One change of the list: what it makes of a list, and how it is stored from the list before it. */
interface RecentChange {
  apply: (list: string[]) => string[];
  persist: (previous: string[]) => Promise<unknown>;
}

/** The recent terms: read from the device once, then kept and stored on every change. */
export function useRecentSearches() {
  const [recent, setRecentState] = useState<string[]>([]);
  // The current list, so quick changes build on each other.
  const current = useRef<string[]>([]);
  // Changes made before the stored list arrived, replayed on it; null once it is in.
  const waiting = useRef<RecentChange[] | null>([]);
  // Writes go one after another, so the device ends with the latest list.
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  const live = useRef(true);
  // Set once the session ends: the stored list read for the account before is never shown.
  const ended = useRef(false);

  const set = useCallback((next: string[]) => {
    current.current = next;
    if (live.current) setRecentState(next);
  }, []);

  const persist = useCallback((change: RecentChange, previous: string[]) => {
    writes.current = writes.current.then(() => change.persist(previous)).catch(() => undefined);
  }, []);

  useEffect(() => {
    live.current = true;
    void loadRecent().then((stored) => {
      if (ended.current) return;
      const held = waiting.current ?? [];
      waiting.current = null;
      let list = stored;
      for (const change of held) {
        persist(change, list);
        list = change.apply(list);
      }
      set(list);
    });
    return () => {
      live.current = false;
    };
  }, [persist, set]);

  const change = useCallback(
    (next: RecentChange) => {
      const previous = current.current;
      set(next.apply(previous));
      if (waiting.current) waiting.current.push(next);
      else persist(next, previous);
    },
    [persist, set],
  );

  // A search screen left open shows the next account none of these terms, and never stores them again.
  useEffect(
    () =>
      forgetOnSessionEnd(() => {
        ended.current = true;
        waiting.current = null;
        set([]);
      }),
    [set],
  );

  const remember = useCallback(
    (term: string) => change({ apply: (list) => withRecent(term, list), persist: (previous) => saveRecent(term, previous) }),
    [change],
  );

  const forget = useCallback(
    (term: string) => change({ apply: (list) => list.filter((t) => t !== term), persist: (previous) => removeRecent(term, previous) }),
    [change],
  );

  const clearAll = useCallback(() => change({ apply: () => [], persist: () => clearAllRecent() }), [change]);

  return { recent, remember, forget, clearAll };
}
