import { useQuery } from '@tanstack/react-query';
import type { Offer } from '@/api/offersApi';
import { useAuthStore } from '@/core/session/useAuthStore';
import { myOffersQuery } from './offerKeys';

export interface AcceptedOffer {
  /** The buyer's accepted offer on the listing named by the route; null without one. */
  offer: (Offer & { amount_etb: number }) | null;
  /** True while the buyer's offers are still being read for a route that names one. */
  pending: boolean;
}

/**
 * The offer a route asks to buy against, read from the buyer's own offers: only an accepted
 * offer of this listing counts, and its agreed price is the offer's own amount, never a price
 * carried by a link.
 */
export function useAcceptedOffer(offerId: string | null, listingId: string): AcceptedOffer {
  const signedIn = useAuthStore((s) => s.user !== null);
  // Asked only for a route that names an offer: a plain visit of a listing reads no offers.
  const offers = useQuery({ ...myOffersQuery('buyer'), enabled: signedIn && offerId !== null });
  if (offerId === null) return { offer: null, pending: false };
  const found = offers.data?.find((o) => o.id === offerId);
  const accepted = found && found.status === 'ACCEPTED' && found.listing_id === listingId && typeof found.amount_etb === 'number';
  return {
    offer: accepted ? (found as Offer & { amount_etb: number }) : null,
    pending: offers.isPending && offers.fetchStatus !== 'idle',
  };
}
