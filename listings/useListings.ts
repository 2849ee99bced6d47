import { useQuery } from '@tanstack/react-query';
import type { ListingQuery } from '@/api/listingsApi';
import { listingsQuery, myListingsQuery } from './listingKeys';

/** A listing list under ["listings", query]; yields the page object. */
export function useListings(query: ListingQuery) {
  return useQuery(listingsQuery(query));
}

/** The signed-in user's own listings under ["listings", "me"]. */
export function useMyListings() {
  return useQuery(myListingsQuery());
}
