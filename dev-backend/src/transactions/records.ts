import type { ItemCondition, MilestoneState, PaymentType, TransactionState } from '../../../api/wire';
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

/** The seller's delivery code: shown as a QR code, good for one scan until it expires. */
export interface DeliveryTokenRecord {
  token: string;
  expires_at_ms: number;
}

/** The six-digit code the seller reads out at the handover, and what the buyer's wrong guesses did to it. */
export interface HandoverPinRecord {
  pin: string;
  attempts_remaining: number;
  /** While later than now, every entry is refused, the right PIN too. */
  locked_until_ms: number | null;
}

/** Who made a move that could have been made in more than one way; a repeat by the same hand is a replay. */
export type DeliveryConfirmation = 'qr' | 'confirm' | 'pin';
export type HandoverConfirmation = 'seller' | 'pin';
export type InspectionAcceptance = 'buyer' | 'window';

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
  /** What was bought, as the listing stood at the purchase: the seller's later edits leave the receipt alone. */
  listing_title: string;
  listing_condition: ItemCondition | null;
  /** The full price; for milestones the total of every stage. */
  amount_santim: number;
  fee_santim: number;
  /** What is still held in escrow for this purchase (the buyer's wallet counts it as held). */
  held_santim: number;
  /** The part of the fee already taken from payouts. */
  fee_taken_santim: number;
  /** Empty for a purchase paid in full. */
  milestones: TransactionMilestoneRecord[];
  /** Vehicles and property are handed over and then inspected; everything else is confirmed by the delivery QR code. */
  requires_inspection: boolean;
  /** The buyer confirms the handover with the seller's PIN. Null: not said, so the flow decides (and the wire leaves it out). */
  uses_handover_pin: boolean | null;
  inspection_window_hours: number;
  /** The share of the payout kept back for a while after the buyer accepts, in per cent. */
  held_percentage: number;
  created_at: string;
  confirmed_at: string | null;
  settled_at: string | null;
  handover_confirmed_at: string | null;
  inspection_accepted_at: string | null;
  /** When the retained share is paid out; set when the buyer accepts (or the window ends). */
  retention_release_at: string | null;
  /** The date the receipt names for the automatic release, kept so that every reading gives the same. */
  auto_release_at: string;
  confirmed_by: DeliveryConfirmation | null;
  handover_by: HandoverConfirmation | null;
  accepted_by: InspectionAcceptance | null;
  /** The state a dispute interrupted; a cancelled dispute puts it back. */
  state_before_dispute: TransactionState | null;
  delivery_token: DeliveryTokenRecord | null;
  /** The code whose scan settled the purchase: scanned again by the buyer, it replays the outcome. */
  used_delivery_token: string | null;
  handover_pin: HandoverPinRecord | null;
  receipt_number: string;
  /** Random part of the public address at which the receipt is verified. */
  verify_code: string;
  /**
   * Fields the wire leaves out of this record while they hold their default, so that screens meet a
   * record from before the field existed (the seed has one).
   */
  legacy_wire: boolean;
}

/** A photo the buyer registered as evidence during the inspection window. */
export interface InspectionEvidenceRecord {
  id: string;
  transaction_id: string;
  user_id: string;
  media_id: string;
  photo_url: string;
  latitude: number | null;
  longitude: number | null;
  description: string | null;
  created_at: string;
}

declare module '../store' {
  interface Store {
    transactions: Table<TransactionRecord>;
    inspectionEvidence: Table<InspectionEvidenceRecord>;
  }
}
