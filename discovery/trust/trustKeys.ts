import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { trustApi, type TrustScore } from '@/api/trustApi';

/** Trust scores stay fresh for two minutes; nothing invalidates them. */
export const TRUST_STALE_MS = 120000;

export const trustKeys = {
  mine: ['trust', 'me'] as const,
  user: (userId: string) => ['trust', userId] as const,
};

/** The signed-in user's score; a reply without a payload is kept as null (no card). */
export function myTrustScoreQuery() {
  return queryOptions({
    queryKey: trustKeys.mine,
    queryFn: async (): Promise<TrustScore | null> => unwrap(await trustApi.mine()) ?? null,
    staleTime: TRUST_STALE_MS,
  });
}

/** Any user's score; enabled only for a non-empty id. */
export function trustScoreQuery(userId: string) {
  return queryOptions({
    queryKey: trustKeys.user(userId),
    queryFn: async (): Promise<TrustScore | null> => unwrap(await trustApi.forUser(userId)) ?? null,
    staleTime: TRUST_STALE_MS,
    enabled: userId !== '',
  });
}
