import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { followApi } from '@/api/followApi';
import type { Listing } from '@/api/listingsApi';
import { listingsOf } from '../listingFeed';

export const followingKeys = {
  /** Follows and unfollows leave it alone: it refreshes on a pull or its next load. */
  feed: ['feed', 'following'] as const,
};

/** The listings of followed sellers, or an empty list. */
export function followingFeedQuery() {
  return queryOptions({
    queryKey: followingKeys.feed,
    queryFn: async (): Promise<Listing[]> => listingsOf(unwrap(await followApi.feed())),
  });
}
