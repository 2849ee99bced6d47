import type { Table } from '../store';

/** The store texts and figures of one user's public page; keyed by the user id. A user without one has a bare page. */
export interface StorefrontRecord {
  id: string;
  tagline: string | null;
  about: string | null;
  about_am: string | null;
  working_hours: string | null;
  languages: string[];
  /** A generated picture (seeded stores) or a confirmed "cover_photo" upload; the upload wins. */
  cover_photo_id: string | null;
  cover_media_id: string | null;
  /** Per cent. */
  response_rate: number | null;
  response_time: string | null;
  last_seen: string | null;
  /** The store's short name in "/s/<store_slug>". */
  store_slug: string | null;
}

declare module '../store' {
  interface Store {
    storefronts: Table<StorefrontRecord>;
  }
}
