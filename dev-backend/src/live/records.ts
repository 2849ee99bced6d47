import type { LiveMessageType, LiveSessionState } from '../../../api/wire';
import type { Table } from '../store';

export interface LiveSessionRecord {
  id: string;
  seller_id: string;
  title: string;
  description: string | null;
  state: LiveSessionState;
  /** The listing on show; null: none yet. */
  listing_id: string | null;
  /** The seller's display name when the session was opened; null: the seller had none. */
  seller_name: string | null;
  /** The viewer count now: `base_viewers` plus the distinct signed-in viewers in the room. */
  viewer_count: number;
  /** Viewers counted elsewhere (the demo sessions' audiences); 0 for a session opened here. */
  base_viewers: number;
  peak_viewer_count: number;
  created_at: string;
  started_at: string | null;
  ended_at: string | null;
}

/** One line of a session's chat. */
export interface LiveMessageRecord {
  id: string;
  session_id: string;
  /** The author of a chat line or the buyer of a purchase line; null for a notice. */
  user_id: string | null;
  user_name: string | null;
  message: string;
  message_type: LiveMessageType;
  amount_etb: number | null;
  created_at: string;
}

/** A purchase made in a session; a second buy of the same listing by the same buyer answers with it. */
export interface LivePurchaseRecord {
  id: string;
  session_id: string;
  listing_id: string;
  buyer_id: string;
  transaction_id: string;
  created_at: string;
}

/** The switch of the whole feature; one row, id "live". `enabled` null: the status carries no field. */
export interface LiveSwitchRecord {
  id: 'live';
  enabled: boolean | null;
}

declare module '../store' {
  interface Store {
    liveSessions: Table<LiveSessionRecord>;
    liveSwitch: Table<LiveSwitchRecord>;
    liveMessages: Table<LiveMessageRecord>;
    livePurchases: Table<LivePurchaseRecord>;
  }
}
