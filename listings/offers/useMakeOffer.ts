import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { listingsApi, type MarketPriceHint } from '@/api/listingsApi';
import { offersApi } from '@/api/offersApi';
import { offerKeys } from './offerKeys';

/** A hint asked for the same amount within five minutes comes from the cache. */
export const MARKET_PRICE_STALE_MS = 300000;

export const marketPriceKeys = {
  all: ['market-price'] as const,
  /** `amount` is the settled text of the amount field: "" asks for the plain market price. */
  forAmount: (listingId: string, amount: string) => ['market-price', listingId, amount] as const,
};

/** The market price of comparable items, judged against the amount when there is one (0 counts as none). */
export function marketPriceQuery(listingId: string, amount: string) {
  return queryOptions({
    queryKey: marketPriceKeys.forAmount(listingId, amount),
    queryFn: async (): Promise<MarketPriceHint | null> => unwrap(await listingsApi.getMarketPrice(listingId, Number(amount) || undefined)) ?? null,
    staleTime: MARKET_PRICE_STALE_MS,
    // The hint is a nicety: a failed one stays away rather than being asked for again.
    retry: false,
  });
}

export function useMarketPrice(listingId: string, amount: string, enabled: boolean) {
  return useQuery({ ...marketPriceQuery(listingId, amount), enabled: enabled && listingId !== '' });
}

export interface MakeOfferVariables {
  listingId: string;
  amountEtb: number;
  /** Left out of the request when empty. */
  message?: string;
}

/** A buyer's offer on a listing; both roles' offer lists (and the activity badge) refetch. */
export function useMakeOffer() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ listingId, amountEtb, message }: MakeOfferVariables) => {
      await offersApi.create(listingId, amountEtb, message || undefined);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: offerKeys.all }),
  });
}
