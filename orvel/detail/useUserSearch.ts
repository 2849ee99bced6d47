import { useCallback, useRef, useState } from 'react';
import type { UserSearchResult } from '@/api/orvelApi';
import { useSearchZuviUsers } from '../useSearchZuviUsers';

export const MIN_USER_QUERY = 2;

/**
 * The invite sheet's search: every change of 2 characters or more sends a search, at once. Only the
 * answer to the latest text fills the results; an older answer arriving late is dropped.
 */
export function useUserSearch() {
  const search = useSearchZuviUsers();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<UserSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const latest = useRef(0);

  const onUserQueryChange = useCallback(
    (text: string) => {
      setQuery(text);
      const turn = ++latest.current;
      const trimmed = text.trim();
      if (trimmed.length < MIN_USER_QUERY) {
        setResults([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      search
        .mutateAsync(trimmed)
        .then(
          (found) => found,
          () => [] as UserSearchResult[],
        )
        .then((found) => {
          if (turn !== latest.current) return;
          setResults(found);
          setSearching(false);
        });
    },
    [search],
  );

  return { query, results, searching, onUserQueryChange };
}
