import { useQuery } from '@tanstack/react-query';
import type { OrvelDealQuery } from '@/api/orvelApi';
import { orvelDealsQuery } from './orvelKeys';

/** A deal list under ["orvel-deals", params]. */
export function useOrvelDeals(params: OrvelDealQuery) {
  return useQuery(orvelDealsQuery(params));
}
