import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { myViewingsOf, viewingListOf, viewingsApi } from '@/api/viewingsApi';

export const viewingKeys = {
  /** Every viewing list; each viewing change invalidates it. */
  all: ['viewings'] as const,
  /** The user's viewings, both sides. */
  mine: ['viewings', 'my'] as const,
  forListing: (listingId: string) => ['viewings', 'listing', listingId] as const,
};

/** Both sides of the user's viewings; both lists empty when the payload is absent. */
export function myViewingsQuery() {
  return queryOptions({
    queryKey: viewingKeys.mine,
    queryFn: async () => myViewingsOf(unwrap(await viewingsApi.mine())),
  });
}

/** One listing's viewings; an empty list when the payload is absent. */
export function listingViewingsQuery(listingId: string) {
  return queryOptions({
    queryKey: viewingKeys.forListing(listingId),
    queryFn: async () => viewingListOf(unwrap(await viewingsApi.forListing(listingId))),
  });
}
