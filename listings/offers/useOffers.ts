import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { messagingApi } from '@/api/messagingApi';
import { offersApi, type OfferAction, type OfferRole } from '@/api/offersApi';
import { useAuthStore } from '@/core/session/useAuthStore';
import { myOffersQuery, offerKeys } from './offerKeys';

/** The offers the user made ("buyer") or received ("seller"); nothing is asked for a guest. */
export function useMyOffers(role: OfferRole) {
  const signedIn = useAuthStore((s) => s.user !== null);
  return useQuery({ ...myOffersQuery(role), enabled: signedIn });
}

export interface OfferActionVariables {
  id: string;
  action: OfferAction;
}

/** Accept, decline or withdraw. It ends only once the offers have been fetched again, so its busy state covers the refetch. */
export function useOfferAction() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, action }: OfferActionVariables) => {
      await offersApi[action](id);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: offerKeys.all }),
  });
}

export interface CounterOfferVariables {
  id: string;
  amountEtb: number;
}

/** The seller's counter price; both roles' lists refetch. */
export function useCounterOffer() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, amountEtb }: CounterOfferVariables) => {
      await offersApi.counter(id, amountEtb);
    },
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: offerKeys.all });
    },
  });
}

/** The conversation about an offer's listing, new or existing; yields its id. */
export function useStartOfferChat() {
  return useMutation({
    mutationFn: async (listingId: string) => unwrap(await messagingApi.startThread(listingId, ''))?.id,
  });
}
