import type { OrvelDealSource, OrvelDealStatus, OrvelDealType, OrvelVisibility, Subcity } from '../../../api/wire';
import type { IdempotentReplyRecord } from '../wallet/records';
import type { Table } from '../store';

/** One group deal; amounts in whole santim. */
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
  /** Generated photos or confirmed uploads (media ids); the first is the cover. */
  photo_ids: string[];
  /** Per unit; for kircha the whole animal's cost. */
  normal_price_santim: number;
  /** Per unit; for kircha each family's share. */
  orvel_price_santim: number;
  /** Null: the group price times the minimum buyers. */
  target_amount_santim: number | null;
  unit: string;
  min_buyers: number;
  max_buyers: number | null;
  min_quantity_per_buyer: number;
  subcity: Subcity;
  location_text: string | null;
  linked_listing_id: string | null;
  ships_internationally: boolean;
  shipping_cost_santim: number | null;
  expires_at: string;
  created_at: string;
  organizer_receipt_url: string | null;
  withdrawal_requested_at: string | null;
  amount_released_santim: number;
}

export interface OrvelParticipantRecord {
  id: string;
  deal_id: string;
  buyer_id: string;
  quantity: number;
  /** What the buyer paid in. */
  amount_santim: number;
  /** Of that, paid out to the organiser so far. */
  released_santim: number;
  /** Set when the deal was cancelled or expired and the money went back. */
  refunded_at: string | null;
  created_at: string;
}

/** One invitation; a user is invited to a deal once. */
export interface OrvelInviteRecord {
  id: string;
  deal_id: string;
  inviter_id: string;
  invitee_id: string;
  created_at: string;
}

declare module '../store' {
  interface Store {
    orvelDeals: Table<OrvelDealRecord>;
    orvelParticipants: Table<OrvelParticipantRecord>;
    orvelInvites: Table<OrvelInviteRecord>;
    /** The first reply to a deal created under an "Idempotency-Key". */
    orvelCreateReplies: Table<IdempotentReplyRecord>;
  }
}
