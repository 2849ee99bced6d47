import { useQuery } from '@tanstack/react-query';
import { myOrvelDealsQuery } from './orvelKeys';

/** The user's own deals under ["orvel-deals", "mine"]. */
export function useMyOrvelDeals() {
  return useQuery(myOrvelDealsQuery());
}
