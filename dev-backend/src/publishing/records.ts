import type { Table } from '../store';

/** The first reply to a POST /listings that carried an Idempotency-Key; id "<user id>:<key>". */
export interface ListingReplyRecord {
  id: string;
  user_id: string;
  /** The request body in one canonical form, so that another body under the same key is told apart. */
  fingerprint: string;
  status: number;
  body: unknown;
  created_at_ms: number;
}

/** Where a confirmed photo sits on its listing; id = the media asset id (one listing per asset). */
export interface ListingPhotoSlotRecord {
  id: string;
  listing_id: string;
  display_order: number;
}

/** Recent uses of a limited action by one user; id "<action>:<user id>". */
export interface RateWindowRecord {
  id: string;
  /** Milliseconds since the epoch, oldest first. */
  at: number[];
}

/** What the next photo analysis answers, set by a test; one row, id "next". */
export interface AnalysisScriptRecord {
  id: 'next';
  /** Sent back as it stands, odd values included. */
  suggestion: Record<string, unknown> | null;
  failure: { status: number; code: string | null; message: string | null } | null;
  delay_ms: number;
}

declare module '../store' {
  interface Store {
    listingReplies: Table<ListingReplyRecord>;
    listingPhotoSlots: Table<ListingPhotoSlotRecord>;
    rateWindows: Table<RateWindowRecord>;
    analysisScripts: Table<AnalysisScriptRecord>;
  }
}
