import { apiClient } from './client';
import type { ListingSummary } from './listingsApi';
import type { ApiEnvelope, PagedList } from './types';
import type { AuctionDurationHours, AuctionState } from './wire';
import { resourceClient, segment } from './segment';

export { AUCTION_DURATION_HOURS, AUCTION_STATES } from './wire';
export type { AuctionDurationHours, AuctionState } from './wire';

export interface AuctionBid {
  bidder_name?: string;
  amount_etb?: number;
  is_autobid?: boolean;
  created_at?: string;
}

/** One timed auction of one listing; the backend computes every derived value. */
export interface Auction {
  id: string;
  listing?: ListingSummary | null;
  /** The auction's own title and photo, read where the embedded listing has none. */
  title?: string | null;
  cover_photo_url?: string | null;
  /** Absent counts as "ACTIVE". */
  state?: AuctionState;
  starting_price_etb?: number;
  /** Null or absent while there is no bid. */
  current_bid_etb?: number | null;
  minimum_next_bid_etb?: number;
  bid_count?: number;
  ends_at?: string;
  buy_now_price_etb?: number | null;
  is_seller?: boolean;
  is_winning?: boolean | null;
  bid_history?: AuctionBid[];
  my_bid_etb?: number;
  bid_amount_etb?: number;
}

/** Prices in Birr; the optional ones are left out when the seller gave none. */
export interface StartAuctionRequest {
  starting_price_etb: number;
  duration_hours: AuctionDurationHours;
  reserve_price_etb?: number;
  buy_now_price_etb?: number;
}

/** Query parameters of the running auctions. */
export interface ActiveAuctionsQuery {
  limit?: number;
}

export const auctionsApi = resourceClient({
  active: (params: ActiveAuctionsQuery = {}) =>
    apiClient.get<ApiEnvelope<PagedList<Auction> | null>>('/auctions/active', { params }),
  get: (id: string) => apiClient.get<ApiEnvelope<Auction>>(`/auctions/${segment(id)}`),
  myAuctions: () => apiClient.get<ApiEnvelope<PagedList<Auction> | null>>('/auctions/me'),
  myBids: () => apiClient.get<ApiEnvelope<PagedList<Auction> | null>>('/auctions/me/bids'),
  /** The amount as a JSON number, and nothing else in the body. */
  bid: (id: string, amount_etb: number) => apiClient.post(`/auctions/${segment(id)}/bid`, { amount_etb }),
  buyNow: (id: string) => apiClient.post(`/auctions/${segment(id)}/buy-now`),
  cancel: (id: string) => apiClient.patch(`/auctions/${segment(id)}/cancel`),
  setAutobid: (id: string, max_amount_etb: number) => apiClient.post(`/auctions/${segment(id)}/autobid`, { max_amount_etb }),
  startAuction: (listingId: string, data: StartAuctionRequest) =>
    apiClient.post(`/listings/${segment(listingId)}/auction`, data),
});
