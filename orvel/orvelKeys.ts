import { queryOptions } from '@tanstack/react-query';
import { orvelApi, type OrvelDeal, type OrvelDealQuery } from '@/api/orvelApi';

export const ORVEL_DEALS_STALE_MS = 120000;

export const orvelKeys = {
  /** Every deal list, whatever its parameters, and the user's own deals. */
  lists: ['orvel-deals'] as const,
  list: (params: OrvelDealQuery) => ['orvel-deals', params] as const,
};

/** One deal list, a bare array (empty when the reply carries none). */
export function orvelDealsQuery(params: OrvelDealQuery) {
  return queryOptions({
    queryKey: orvelKeys.list(params),
    queryFn: async (): Promise<OrvelDeal[]> => {
      const deals = await orvelApi.getDeals(params);
      return Array.isArray(deals) ? deals : [];
    },
    staleTime: ORVEL_DEALS_STALE_MS,
  });
}
