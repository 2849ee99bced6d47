import type { RingLog, Table } from '../store';
import type { BackendClock } from './clock';

export interface FaultRecord {
  id: string;
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  remaining: number;
  status: number | null;
  code: string | null;
  message: string | null;
  delay_ms: number | null;
  drop: boolean;
  /** Let the handler run, then close the connection instead of sending its reply. */
  drop_after: boolean;
  created_at: number;
}

export interface RequestLogEntry {
  id: string;
  at: string;
  method: string;
  path: string;
  url: string;
  has_authorization: boolean;
  status: number | null;
}

declare module '../store' {
  interface Store {
    faults: Table<FaultRecord>;
    requestLog: RingLog<RequestLogEntry>;
    clock: BackendClock;
  }
}
