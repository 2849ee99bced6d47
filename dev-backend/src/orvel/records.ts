import type { OrvelDealSource, OrvelDealStatus, OrvelDealType, OrvelVisibility, Subcity } from '../../../api/wire';
import type { Table } from '../store';

/** One group deal; amounts in Birr. */
export interface OrvelDealRecord {
  id: string;
  listing_type: OrvelDealType;
  status: OrvelDealStatus;
  deal_source: OrvelDealSource;
  visibility: OrvelVisibility;
  seller_id: string;
  title: string;
  title_am: string | null;
  description: string | null;
  description_am: string | null;
  /** Generated photos; the first is the cover. */
  photo_ids: string[];
  /** Per unit; for kircha the whole animal's cost. */
  normal_price_etb: number;
  /** Per unit; for kircha each family's share. */
  orvel_price_etb: number;
  /** Null: the group price times the minimum buyers. */
  target_amount_etb: number | null;
  unit: string;
  min_buyers: number;
  max_buyers: number | null;
  min_quantity_per_buyer: number;
  subcity: Subcity;
  location_text: string | null;
  linked_listing_id: string | null;
  ships_internationally: boolean;
  expires_at: string;
  created_at: string;
  organizer_receipt_url: string | null;
  withdrawal_requested_at: string | null;
  amount_released_etb: number;
}

export interface OrvelParticipantRecord {
  id: string;
  deal_id: string;
  buyer_id: string;
  quantity: number;
  amount_etb: number;
  created_at: string;
}

declare module '../store' {
  interface Store {
    orvelDeals: Table<OrvelDealRecord>;
    orvelParticipants: Table<OrvelParticipantRecord>;
  }
}
