import { apiClient } from './client';

const followPath = (userId: string) => `/users/${encodeURIComponent(userId)}/follow`;

/** Following a user; callers read only success or failure. */
export const followApi = {
  follow: (userId: string) => apiClient.post(followPath(userId)),
  unfollow: (userId: string) => apiClient.delete(followPath(userId)),
};
