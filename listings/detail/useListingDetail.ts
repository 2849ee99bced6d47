import type { EscrowEligibility, Listing } from '@/api/listingsApi';
import { useAuction, type Auction } from '@/auctions-live';
import { useAuthStore } from '@/core/session/useAuthStore';
import { getListingTheme, hasCustomTheme, type ListingTheme } from '@/core/theme';
import { useAcceptedOffer } from '../offers/useAcceptedOffer';
import { useEscrowEligibility } from '../useEscrowEligibility';
import { eligibilityInForce, shouldCheckEligibility } from '../viewing-gate/escrowGate';
import { isListingOwner } from '../viewing-gate/viewingRule';

/** What the route adds to the listing: an accepted offer to buy against, and the automatic start. */
export interface DetailRoute {
  offerId: string | null;
  buyNow: boolean;
}

/** The loaded listing with everything the screen's sections and bars derive from it and the viewer. */
export interface ListingDetail extends DetailRoute {
  /** Birr: the amount of the buyer's accepted offer the route names; null without one. */
  agreedPrice: number | null;
  /** The route names an offer that is still being read: nothing may start buying yet. */
  offerPending: boolean;
  listing: Listing;
  /** A user is signed in and is the seller. */
  isOwner: boolean;
  isGuest: boolean;
  theme: ListingTheme;
  /** Cars and property draw in their own palette. */
  customTheme: boolean;
  /** The gate record in force: the fetched one once it has arrived, else the listing's own. */
  eligibility: EscrowEligibility | null;
  /** The running auction, once loaded (listings in auction only). */
  auction: Auction | undefined;
}

/** The active auction id of a listing in auction; "" otherwise, which keeps the auction query idle. */
export function runningAuctionId(listing: Pick<Listing, 'state' | 'active_auction_id'>): string {
  return listing.state === 'AUCTION' && listing.active_auction_id ? listing.active_auction_id : '';
}

export function useListingDetail(listing: Listing, route: DetailRoute): ListingDetail {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const isOwner = isListingOwner(listing, userId);
  const fetched = useEscrowEligibility(listing.id, shouldCheckEligibility(listing, isOwner));
  const { data: auction } = useAuction(runningAuctionId(listing));
  const accepted = useAcceptedOffer(route.offerId, listing.id);
  const type = listing.listing_type;
  return {
    ...route,
    // Only an offer that is the buyer's, accepted and of this listing is bought against.
    offerId: accepted.offer?.id ?? null,
    agreedPrice: accepted.offer?.amount_etb ?? null,
    offerPending: accepted.pending,
    listing,
    isOwner,
    isGuest: userId === null,
    theme: getListingTheme(type),
    customTheme: hasCustomTheme(type),
    eligibility: eligibilityInForce(fetched.data, listing),
    auction: runningAuctionId(listing) ? auction : undefined,
  };
}
