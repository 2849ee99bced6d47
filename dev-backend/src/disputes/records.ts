import type { DisputeResolution, DisputeState, DisputeType } from '../../../api/wire';
import type { Table } from '../store';

/** How a dispute was filed: the open-dispute sheet, the buyer's rejection of an inspected item, or the plain dispute request. */
export type DisputeSource = 'dispute' | 'rejection' | 'raise';

/** A complaint about one escrow purchase, raised by its buyer while the money is held. */
export interface DisputeRecord {
  id: string;
  transaction_id: string;
  buyer_id: string;
  seller_id: string;
  /** The buyer: only the buyer raises disputes. */
  raised_by: string;
  source: DisputeSource;
  state: DisputeState;
  dispute_type: DisputeType | null;
  /** A free-text reason, shown in place of the type when there is none. */
  reason: string | null;
  description: string;
  buyer_evidence_urls: string[];
  /** The inspection evidence a rejection was filed with. */
  evidence_ids: string[];
  seller_response: string | null;
  seller_evidence_urls: string[];
  responded_at: string | null;
  seller_response_deadline: string;
  raised_at: string;
  resolved_at: string | null;
  resolution: DisputeResolution | null;
  refund_amount_santim: number | null;
  admin_notes: string | null;
}

declare module '../store' {
  interface Store {
    disputes: Table<DisputeRecord>;
  }
}
