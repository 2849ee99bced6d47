import { apiClient } from './client';
import type { ListingSummary } from './listingsApi';
import type { ApiEnvelope } from './types';
import { resourceClient, segment } from './segment';

export const OFFER_STATUSES = ['PENDING', 'COUNTERED', 'ACCEPTED', 'DECLINED', 'WITHDRAWN', 'EXPIRED', 'COMPLETED'] as const;
export type OfferStatus = (typeof OFFER_STATUSES)[number];

/** The side of an offer the user is on: "buyer" made it, "seller" received it. */
export type OfferRole = 'buyer' | 'seller';

/** One price offer of one buyer on one listing. */
export interface Offer {
  id: string;
  listing_id?: string;
  listing?: ListingSummary | null;
  buyer_id?: string;
  amount_etb?: number;
  /** The seller's counter price; null or absent while there is none. */
  counter_amount_etb?: number | null;
  status?: OfferStatus | (string & {});
  expires_at?: string;
}

export interface CreateOfferRequest {
  amount_etb: number;
  message?: string;
}

/** The offer actions that go to PUT "/offers/<id>/<action>" without a body. */
export type OfferAction = 'accept' | 'decline' | 'withdraw';

const offerPath = (id: string) => `/offers/${segment(id)}`;
const listingOffersPath = (listingId: string) => `/listings/${segment(listingId)}/offers`;

type OfferList = Offer[] | null | undefined;

export const offersApi = resourceClient({
  create: (listingId: string, amountEtb: number, message?: string) => {
    const body: CreateOfferRequest = message ? { amount_etb: amountEtb, message } : { amount_etb: amountEtb };
    return apiClient.post<ApiEnvelope<unknown>>(listingOffersPath(listingId), body);
  },
  forListing: (listingId: string) => apiClient.get<ApiEnvelope<OfferList>>(listingOffersPath(listingId)),
  mine: (role: OfferRole) => apiClient.get<ApiEnvelope<OfferList>>('/offers', { params: { role } }),
  accept: (id: string) => apiClient.put(`${offerPath(id)}/accept`),
  decline: (id: string) => apiClient.put(`${offerPath(id)}/decline`),
  counter: (id: string, counterAmountEtb: number) =>
    apiClient.put(`${offerPath(id)}/counter`, { counter_amount_etb: counterAmountEtb }),
  withdraw: (id: string) => apiClient.put(`${offerPath(id)}/withdraw`),
});

/** The offers in the server's order; an absent payload is an empty list. */
export function offerListOf(payload: OfferList): Offer[] {
  return Array.isArray(payload) ? payload : [];
}

/** PENDING and COUNTERED wait for an answer: only they carry actions, an expiry and a place in the badge. */
export function isOpenOffer(offer: Pick<Offer, 'status'>): boolean {
  return offer.status === 'PENDING' || offer.status === 'COUNTERED';
}
