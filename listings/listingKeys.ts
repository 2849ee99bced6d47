import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { ApiError } from '@/api/errors';
import { listingsApi, type Listing, type ListingQuery } from '@/api/listingsApi';
import { queryRetry } from '@/core/query/queryClient';

/** A failed listing load is retried once, not twice as the cache's default. */
export const LISTING_RETRY = 1;
/** The live escrow gate stays fresh for 30 s. */
export const ESCROW_ELIGIBILITY_STALE_MS = 30000;
export const ESCROW_ELIGIBILITY_RETRY = 1;
/** Similar listings asked for, and shown at most. */
export const SIMILAR_LISTINGS_LIMIT = 8;
export const SIMILAR_LISTINGS_SHOWN = 4;

export interface SimilarListingsParams {
  categoryId: string;
  listingId: string;
  sellerId?: string | null;
}

export const listingKeys = {
  /** Every listing list: feeds, own listings, saved listings. */
  lists: ['listings'] as const,
  list: (query: ListingQuery) => ['listings', query] as const,
  mine: ['listings', 'me'] as const,
  favourites: ['listings', 'favourites'] as const,
  /** Every single listing. */
  details: ['listing'] as const,
  detail: (id: string) => ['listing', id] as const,
  escrowEligible: (id: string) => ['escrow-eligible', id] as const,
  similar: ({ categoryId, listingId, sellerId }: SimilarListingsParams) =>
    ['similar', categoryId, listingId, sellerId ?? null] as const,
};

/** A visit that owes the server one counted view until a load of it has succeeded. */
export interface ListingVisit {
  viewOwed: boolean;
}

/**
 * One listing. The key leaves out the tracking flag, so a cached copy serves a later visit
 * whatever the flag; a visit that owes a view counts it with the first load that succeeds,
 * and every later refetch of that visit counts nothing.
 */
export function listingQuery(id: string, visit?: ListingVisit) {
  return queryOptions({
    queryKey: listingKeys.detail(id),
    queryFn: async (): Promise<Listing> => {
      const trackView = visit?.viewOwed === true;
      const listing = unwrap(await listingsApi.get(id, trackView));
      if (!listing) throw new ApiError('The listing reply had no listing');
      if (visit) visit.viewOwed = false;
      return listing;
    },
    retry: queryRetry(LISTING_RETRY),
  });
}

export function escrowEligibilityQuery(id: string) {
  return queryOptions({
    queryKey: listingKeys.escrowEligible(id),
    queryFn: async () => unwrap(await listingsApi.escrowEligible(id)) ?? null,
    staleTime: ESCROW_ELIGIBILITY_STALE_MS,
    refetchOnWindowFocus: true,
    retry: queryRetry(ESCROW_ELIGIBILITY_RETRY),
  });
}

/** A listing list; yields the page object itself. */
export function listingsQuery(query: ListingQuery) {
  return queryOptions({
    queryKey: listingKeys.list(query),
    queryFn: async () => unwrap(await listingsApi.list(query)) ?? { data: [] },
  });
}

/** The signed-in user's own listings; the page's items, or an empty list. */
export function myListingsQuery() {
  return queryOptions({
    queryKey: listingKeys.mine,
    queryFn: async (): Promise<Listing[]> => unwrap(await listingsApi.myListings())?.data ?? [],
  });
}

/** The saved listings; the page's items, or an empty list. */
export function favouriteListingsQuery() {
  return queryOptions({
    queryKey: listingKeys.favourites,
    queryFn: async (): Promise<Listing[]> => unwrap(await listingsApi.favourites())?.data ?? [],
  });
}

/** Listings of the same category, without the listing itself, the first few. */
export function similarListingsQuery(params: SimilarListingsParams) {
  const { categoryId, listingId, sellerId } = params;
  return queryOptions({
    queryKey: listingKeys.similar(params),
    queryFn: async (): Promise<Listing[]> => {
      const page = unwrap(
        await listingsApi.list({
          category_id: categoryId,
          exclude_id: listingId,
          limit: SIMILAR_LISTINGS_LIMIT,
          exclude_seller: sellerId ?? undefined,
        }),
      );
      const items = Array.isArray(page?.data) ? page.data : [];
      return items.filter((item) => item.id !== listingId).slice(0, SIMILAR_LISTINGS_SHOWN);
    },
    enabled: categoryId !== '',
  });
}
