import type { OfferStatus } from '../../../api/wire';
import type { Table } from '../store';

/** One buyer's price offer on one listing; amounts in santim. */
export interface OfferRecord {
  id: string;
  listing_id: string;
  buyer_id: string;
  seller_id: string;
  amount_santim: number;
  counter_amount_santim: number | null;
  message: string | null;
  status: OfferStatus;
  expires_at: string;
  /** The purchase that completed it. */
  transaction_id: string | null;
  created_at: string;
  updated_at: string;
}

declare module '../store' {
  interface Store {
    offers: Table<OfferRecord>;
  }
}
