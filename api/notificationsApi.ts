import { apiClient } from './client';
import type { ApiEnvelope } from './types';
import { resourceClient, segment } from './segment';

/** One in-app notification. Every field but the id may be absent. */
export interface AppNotification {
  id: string;
  /** Picks the icon; values the app does not know get the default one. */
  type?: string;
  title?: string;
  body?: string | null;
  is_read?: boolean;
  created_at?: string;
  /** A path in the backend's own form naming what to open. */
  deep_link?: string | null;
}

/** One page of the signed-in user's notifications, newest first. */
export interface NotificationPage {
  data?: AppNotification[] | null;
  /** Absent when there is no next page. */
  nextCursor?: string;
  hasMore?: boolean;
  unread_count?: number;
}

export interface NotificationPageQuery {
  cursor?: string;
  limit?: number;
}

const notificationPath = (id: string) => `/notifications/${segment(id)}`;

/** The signed-in user's notifications; callers of the writes read only success or failure. */
export const notificationsApi = resourceClient({
  /** The first page without a query, a later one by the cursor of the page before. */
  page: (query: NotificationPageQuery = {}) =>
    apiClient.get<ApiEnvelope<NotificationPage | null>>('/notifications', Object.keys(query).length > 0 ? { params: query } : undefined),
  markAllRead: () => apiClient.patch('/notifications/read-all'),
  markRead: (id: string) => apiClient.patch(`${notificationPath(id)}/read`),
  remove: (id: string) => apiClient.delete(notificationPath(id)),
  clearAll: () => apiClient.delete('/notifications'),
});
