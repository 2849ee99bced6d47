import { apiClient } from './client';
import type { Listing } from './listingsApi';
import type { ApiEnvelope, PagedList } from './types';
import { resourceClient, segment } from './segment';

/** One user of a followers or following list. */
export interface FollowUser {
  id: string;
  full_name?: string;
  avatar_url?: string | null;
}

const userPath = (userId: string) => `/users/${segment(userId)}`;

/** Following a user, and the lists the follow relation gives; callers of follow and unfollow read only success or failure. */
export const followApi = resourceClient({
  follow: (userId: string) => apiClient.post(`${userPath(userId)}/follow`),
  unfollow: (userId: string) => apiClient.delete(`${userPath(userId)}/follow`),
  /** Listings of the users the signed-in user follows. */
  feed: () => apiClient.get<ApiEnvelope<PagedList<Listing>>>('/feed/following'),
  followers: (userId: string) => apiClient.get<ApiEnvelope<PagedList<FollowUser>>>(`${userPath(userId)}/followers`),
  following: (userId: string) => apiClient.get<ApiEnvelope<PagedList<FollowUser>>>(`${userPath(userId)}/following`),
});
