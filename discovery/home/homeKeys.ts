import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { listingsApi, type Listing } from '@/api/listingsApi';
import { notificationsApi } from '@/api/notificationsApi';
import type { OrvelDealQuery } from '@/api/orvelApi';
import { notificationKeys } from '@/core/query/keys';
import { listingsOf } from '../listingFeed';

/** The recent grid's listings, and the just-listed rail's. */
export const HOME_FEED_LIMIT = 20;
export const JUST_LISTED_LIMIT = 8;
/** The rails' request limits bound what the page draws. */
export const HOME_AUCTIONS_LIMIT = 6;
export const HOME_LIVE_LIMIT = 10;
export const KIRCHA_DEALS_QUERY: OrvelDealQuery = { type: 'kircha', limit: 5 };
export const SHEMETA_DEALS_QUERY: OrvelDealQuery = { type: 'shemeta', limit: 6 };
/** The bell's unread count is read again this often while a user is signed in. */
export const POLL_UNREAD_COUNT_MS = 30000;

export const homeKeys = {
  feed: ['listings', 'feed'] as const,
  justListed: ['listings', 'just-listed'] as const,
};

export function homeFeedQuery() {
  return queryOptions({
    queryKey: homeKeys.feed,
    queryFn: async (): Promise<Listing[]> => listingsOf(unwrap(await listingsApi.list({ limit: HOME_FEED_LIMIT }))),
  });
}

export function justListedQuery() {
  return queryOptions({
    queryKey: homeKeys.justListed,
    queryFn: async (): Promise<Listing[]> => listingsOf(unwrap(await listingsApi.list({ limit: JUST_LISTED_LIMIT, sort: 'newest' }))),
  });
}

/** The bell's count; 0 when the reply carries none. The caller enables it only while a user is signed in. */
export function unreadCountQuery() {
  return queryOptions({
    queryKey: notificationKeys.count,
    queryFn: async (): Promise<number> => {
      // Of the page only the unread count is read.
      const page = unwrap(await notificationsApi.page({ limit: 1 }));
      const count = page?.unread_count;
      return typeof count === 'number' && Number.isFinite(count) ? count : 0;
    },
    refetchInterval: POLL_UNREAD_COUNT_MS,
  });
}
