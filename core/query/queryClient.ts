import { QueryClient } from '@tanstack/react-query';
import { isSpentFailure } from '@/api/errors';

export const QUERY_STALE_MS = 120000;
export const QUERY_GC_MS = 600000;
export const QUERY_RETRIES = 2;

/**
 * The cache's retry rule for a query tried at most `times` more: never again for a failure the
 * REST client has already sent again itself (or timed out), so the two never stack.
 */
export function queryRetry(times: number) {
  return (failureCount: number, error: unknown): boolean => failureCount < times && !isSpentFailure(error);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_STALE_MS,
        gcTime: QUERY_GC_MS,
        retry: queryRetry(QUERY_RETRIES),
        refetchOnWindowFocus: false,
      },
      mutations: { retry: 0 },
    },
  });
}

export const queryClient = createQueryClient();
