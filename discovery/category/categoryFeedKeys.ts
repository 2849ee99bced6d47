import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { listingsApi, type Listing } from '@/api/listingsApi';
import { listingsOf } from '../listingFeed';

/** One category's listings shown at most; there is no paging. */
export const CATEGORY_FEED_LIMIT = 40;

export const categoryFeedKeys = {
  listings: (id: string) => ['listings', 'category', id] as const,
};

/** A category's listings; the caller enables it only for a usable id. */
export function categoryListingsQuery(id: string) {
  return queryOptions({
    queryKey: categoryFeedKeys.listings(id),
    queryFn: async (): Promise<Listing[]> => listingsOf(unwrap(await listingsApi.list({ category_id: id, limit: CATEGORY_FEED_LIMIT }))),
  });
}
