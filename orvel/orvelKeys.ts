import { queryOptions } from '@tanstack/react-query';
import { orvelApi, type MyOrvelDeals, type OrvelDeal, type OrvelDealQuery } from '@/api/orvelApi';
import { isUsableId } from '@/core/navigation/paths';
import { VIEWER_DEPENDENT } from '@/core/query/sessionCache';

export const ORVEL_DEALS_STALE_MS = 120000;
/** The detail screen reads its deal again this often while it is open. */
export const POLL_ORVEL_DEAL_MS = 15000;

export const orvelKeys = {
  /** Every deal list, whatever its parameters, and the user's own deals. */
  lists: ['orvel-deals'] as const,
  list: (params: OrvelDealQuery) => ['orvel-deals', params] as const,
  mine: ['orvel-deals', 'mine'] as const,
  deal: (id: string) => ['orvel-deal', id] as const,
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
    ...VIEWER_DEPENDENT,
  });
}

/** One deal; asked only for a usable id. */
export function orvelDealQuery(id: string | null | undefined) {
  const usable = isUsableId(id);
  return queryOptions({
    queryKey: orvelKeys.deal(usable ? id : ''),
    queryFn: () => orvelApi.getDeal(id as string),
    enabled: usable,
    ...VIEWER_DEPENDENT,
  });
}

/** The own deals, both lists always arrays. */
export function myOrvelDealsQuery() {
  return queryOptions({
    queryKey: orvelKeys.mine,
    queryFn: async (): Promise<{ joined: OrvelDeal[]; created: OrvelDeal[] }> => {
      const mine: MyOrvelDeals | null = await orvelApi.myDeals();
      return { joined: Array.isArray(mine?.joined) ? mine.joined : [], created: Array.isArray(mine?.created) ? mine.created : [] };
    },
    ...VIEWER_DEPENDENT,
  });
}
