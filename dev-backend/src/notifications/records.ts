/*
 * Record shapes for notifications and push tokens, merged into the shared `Store` type so that
 * `ctx.store.notifications` and `ctx.store.pushTokens` type-check wherever the store is used.
 */
import type { Table } from '../store';

export interface NotificationRecord {
  id: string;
  user_id: string;
  type: string;
  title: string;
  body: string;
  is_read: boolean;
  created_at: string;
  deep_link: string | null;
}

export const PUSH_PLATFORMS = ['ANDROID', 'IOS'] as const;
export type PushPlatform = (typeof PUSH_PLATFORMS)[number];

export interface PushTokenRecord {
  /** The push token itself. */
  id: string;
  user_id: string;
  platform: PushPlatform;
  updated_at: string;
}

declare module '../store' {
  interface Store {
    notifications: Table<NotificationRecord>;
    pushTokens: Table<PushTokenRecord>;
  }
}
