/*
 * Defines the cache keys and the query options for reading the verification status, so that the
 * screen and any invalidation can name the same entry.
 */
import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { verificationApi, type VerificationStatus } from '@/api/verificationApi';
import { VIEWER_DEPENDENT } from '@/core/query/sessionCache';

export const verificationKeys = {
  all: ['verification'] as const,
  status: () => ['verification', 'status'] as const,
};

/** Where the user's submission stands; asked again each time the screen opens. */
export function verificationStatusQuery() {
  return queryOptions({
    queryKey: verificationKeys.status(),
    // React Query rejects undefined as query data, so a reply without a payload becomes an empty
    // status.
    queryFn: async (): Promise<VerificationStatus> => unwrap(await verificationApi.status()) ?? {},
    staleTime: 0,
    refetchOnMount: 'always',
    ...VIEWER_DEPENDENT,
  });
}
