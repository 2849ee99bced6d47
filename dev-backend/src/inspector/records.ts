import type { InspectionType } from '../../../api/wire';
import type { Table } from '../store';

/** A buyer's request for a professional inspector on a listing, or a place on the waiting list where none is available yet. */
export interface InspectorRequestRecord {
  id: string;
  listing_id: string;
  user_id: string;
  inspection_type: InspectionType;
  /** "REQUESTED": an inspector will be sent; "WAITLISTED": the buyer is told once inspectors exist. */
  status: 'REQUESTED' | 'WAITLISTED';
  /** The fee as it was shown; nothing is charged through the stand-in. */
  fee_santim: number;
  created_at: string;
}

declare module '../store' {
  interface Store {
    inspectorRequests: Table<InspectorRequestRecord>;
  }
}
