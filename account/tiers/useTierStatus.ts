import { queryOptions, useQuery } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { tierApi, type SellerTierStatus } from '@/api/tierApi';

export const TIER_STATUS_STALE_MS = 300000;

export function tierStatusQuery() {
  return queryOptions({
    queryKey: ['tier', 'me'] as const,
    queryFn: async (): Promise<SellerTierStatus> => unwrap(await tierApi.status()) ?? {},
    staleTime: TIER_STATUS_STALE_MS,
  });
}

/** The seller's tier status; while disabled it still gives what the cache holds. */
export function useTierStatus(enabled = true) {
  return useQuery({ ...tierStatusQuery(), enabled });
}
