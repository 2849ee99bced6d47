import { useCallback, useEffect, useRef, useState } from 'react';
import { forgetOnSessionEnd } from '@/core/query/sessionCache';
import { clearAllRecent, loadRecent, removeRecent, saveRecent, withRecent } from './recentSearches';

/** The recent terms: read from the device once, then kept and stored on every change. */
export function useRecentSearches() {
  const [recent, setRecentState] = useState<string[]>([]);
  // The current list, so quick changes build on each other; set once the user changes it.
  const current = useRef<string[]>([]);
  const touched = useRef(false);

  const set = useCallback((next: string[]) => {
    current.current = next;
    setRecentState(next);
  }, []);

  useEffect(() => {
    let live = true;
    void loadRecent().then((stored) => {
      // A change made before the stored list arrived wins over it.
      if (live && !touched.current) set(stored);
    });
    return () => {
      live = false;
    };
  }, [set]);

  // A search screen left open shows the next account none of these terms, and never stores them again.
  useEffect(
    () =>
      forgetOnSessionEnd(() => {
        touched.current = true;
        set([]);
      }),
    [set],
  );

  const remember = useCallback(
    (term: string) => {
      touched.current = true;
      // The list changes at once, so a second save right after builds on this one.
      const previous = current.current;
      set(withRecent(term, previous));
      void saveRecent(term, previous);
    },
    [set],
  );

  const forget = useCallback(
    (term: string) => {
      touched.current = true;
      const previous = current.current;
      set(previous.filter((t) => t !== term));
      void removeRecent(term, previous);
    },
    [set],
  );

  const clearAll = useCallback(() => {
    touched.current = true;
    set([]);
    void clearAllRecent();
  }, [set]);

  return { recent, remember, forget, clearAll };
}
