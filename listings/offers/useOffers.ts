import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { messagingApi } from '@/api/messagingApi';
import { offerListOf, offersApi, type Offer, type OfferAction, type OfferRole, type OfferStatus } from '@/api/offersApi';
import { useAuthStore } from '@/core/session/useAuthStore';
import { sendChange } from '../resentChange';
import { myOffersQuery, offerKeys } from './offerKeys';

const STATUS_AFTER: Record<OfferAction, OfferStatus> = { accept: 'ACCEPTED', decline: 'DECLINED', withdraw: 'WITHDRAWN' };

/** Whether the offer, read again from the side that acts on it, meets `done`. */
async function offerStands(id: string, role: OfferRole, done: (offer: Offer) => boolean): Promise<boolean> {
  const offer = offerListOf(unwrap(await offersApi.mine(role))).find((o) => o.id === id);
  return offer !== undefined && done(offer);
}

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
    mutationFn: ({ id, action }: OfferActionVariables) =>
      sendChange(
        () => offersApi[action](id),
        () => offerStands(id, action === 'withdraw' ? 'buyer' : 'seller', (offer) => offer.status === STATUS_AFTER[action]),
      ),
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
    mutationFn: ({ id, amountEtb }: CounterOfferVariables) =>
      sendChange(
        () => offersApi.counter(id, amountEtb),
        () => offerStands(id, 'seller', (offer) => offer.status === 'COUNTERED' && offer.counter_amount_etb === amountEtb),
      ),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: offerKeys.all });
    },
  });
}

export interface OfferChatVariables {
  listingId: string;
  /** The buyer starts or reopens the thread; the seller can only find the one the buyer started. */
  role: OfferRole;
  buyerId?: string;
}

/**
 * The conversation about an offer's listing: the buyer's, new or existing; for the seller, the
 * thread of that listing with the offer's buyer, or null when the buyer has written none yet.
 */
export function useStartOfferChat() {
  return useMutation({
    mutationFn: async ({ listingId, role, buyerId }: OfferChatVariables): Promise<string | null | undefined> => {
      if (role === 'buyer') return unwrap(await messagingApi.startThread(listingId, ''))?.id;
      const threads = unwrap(await messagingApi.threads())?.data ?? [];
      return threads.find((thread) => thread.listing?.id === listingId && thread.buyer_id === buyerId)?.id ?? null;
    },
  });
}
