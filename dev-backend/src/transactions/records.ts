import type { MilestoneState, PaymentType, TransactionState } from '../../../api/wire';
import type { Table } from '../store';

/** One stage of a milestone purchase, copied from the listing's plan when the purchase was made. */
export interface TransactionMilestoneRecord {
  id: string;
  stage: number;
  amount_santim: number;
  percentage: number;
  description: string;
  state: MilestoneState;
}

/** One escrow purchase of one listing by one buyer; amounts in santim. */
export interface TransactionRecord {
  id: string;
  listing_id: string;
  buyer_id: string;
  seller_id: string;
  offer_id: string | null;
  shipping_address_id: string | null;
  /** The buyer's key for this purchase: a request repeated with it gets this transaction back. */
  idempotency_key: string | null;
  payment_type: PaymentType;
  state: TransactionState;
  /** The full price; for milestones the total of every stage. */
  amount_santim: number;
  fee_santim: number;
  /** Empty for a purchase paid in full. */
  milestones: TransactionMilestoneRecord[];
  /** Vehicles and property are handed over and then inspected; everything else is confirmed by the delivery QR code. */
  requires_inspection: boolean;
  inspection_window_hours: number;
  /** The share of the payout kept back for a while after the buyer accepts, in per cent. */
  held_percentage: number;
  created_at: string;
  confirmed_at: string | null;
  settled_at: string | null;
  handover_confirmed_at: string | null;
  inspection_accepted_at: string | null;
}

declare module '../store' {
  interface Store {
    transactions: Table<TransactionRecord>;
  }
}
