import type { LiveSessionState } from '../../../api/wire';
import type { Table } from '../store';

export interface LiveSessionRecord {
  id: string;
  seller_id: string;
  title: string;
  description: string | null;
  state: LiveSessionState;
  /** The listing on show; null: none yet. */
  listing_id: string | null;
  viewer_count: number;
  peak_viewer_count: number;
  created_at: string;
  started_at: string | null;
  ended_at: string | null;
}

/** The switch of the whole feature; one row, id "live". */
export interface LiveSwitchRecord {
  id: 'live';
  enabled: boolean;
}

declare module '../store' {
  interface Store {
    liveSessions: Table<LiveSessionRecord>;
    liveSwitch: Table<LiveSwitchRecord>;
  }
}
