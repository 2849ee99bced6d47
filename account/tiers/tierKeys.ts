import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { tierApi, type SellerTierStatus } from '@/api/tierApi';

/** A tier status stays fresh for five minutes; a purchase makes it stale at once. */
export const TIER_STATUS_STALE_MS = 300000;

export const tierKeys = {
  /** Every tier key. */
  all: ['tier'] as const,
  mine: ['tier', 'me'] as const,
};

/** The signed-in seller's tier status; a reply without a payload is an empty status. */
export function tierStatusQuery() {
  return queryOptions({
    queryKey: tierKeys.mine,
    queryFn: async (): Promise<SellerTierStatus> => unwrap(await tierApi.status()) ?? {},
    staleTime: TIER_STATUS_STALE_MS,
  });
}
