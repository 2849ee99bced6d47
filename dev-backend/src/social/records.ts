import type { Table } from '../store';

/** A user's auto-posting channels; id is the user id. */
export interface SocialConnectionRecord {
  id: string;
  telegram_channel: string | null;
  telegram_title: string | null;
  facebook_page_name: string | null;
  updated_at: string;
}

declare module '../store' {
  interface Store {
    socialConnections: Table<SocialConnectionRecord>;
  }
}
