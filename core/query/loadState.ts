import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** What a screen or section draws for one load. */
export type LoadStatus = 'loading' | 'failed' | 'ready';

/** The parts of a query result the rule reads. */
export interface LoadedQuery {
  data: unknown;
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
}

export interface LoadState {
  status: LoadStatus;
  /** Data is drawn, but the last refetch failed: say so quietly, keep the data. */
  refreshFailed: boolean;
  retrying: boolean;
  retry: () => void;
}

/**
 * The one rule for a load: `LoadError` only while there is nothing to show. Data once drawn stays
 * drawn when a refetch fails (every save, publish and pull refetches), with a quiet line instead.
 * `asked` is false while the query is switched off for want of what it needs.
 */
export function loadState(query: LoadedQuery, asked = true): LoadState {
  const hasData = query.data !== undefined;
  return {
    // A load that is not asked for (no usable id) shows what is there, not a skeleton that never ends.
    status: hasData || !asked ? 'ready' : query.isError ? 'failed' : query.isPending ? 'loading' : 'ready',
    refreshFailed: hasData && query.isError,
    retrying: query.isFetching,
    retry: () => void query.refetch(),
  };
}

/**
 * "Try again" for a screen of several sections: loads again every mounted query whose last try
 * failed, so sections hidden by their failure come back with the one that showed it.
 */
export function useRetryFailed(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    void client.refetchQueries({ type: 'active', predicate: (query) => query.state.status === 'error' });
  }, [client]);
}
