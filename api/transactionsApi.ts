import { apiClient } from './client';
import type { ListingSummary } from './listingsApi';
import type { ApiEnvelope, PagedList, VerificationTier } from './types';
import type { PartySummary } from './viewingsApi';
import type { DisputeResolution, TransactionState } from './wire';
import { resourceClient, segment } from './segment';

export { TRANSACTION_STATES, DISPUTE_RESOLUTIONS, type TransactionState, type DisputeResolution } from './wire';


export const PAYMENT_TYPES = ['FULL', 'MILESTONE'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

/** Whose purchases: "buyer" the user's purchases, "seller" the user's sales. */
export type TransactionRole = 'buyer' | 'seller';

/** A party of a purchase, as the transaction embeds it. */
export interface TransactionParty extends PartySummary {
  verification_tier?: VerificationTier;
}

export const MILESTONE_STATES = ['PAID', 'RELEASED'] as const;
/** "PAID": held in escrow; "RELEASED": paid out; any other value or none: not paid yet. */
export type MilestoneState = (typeof MILESTONE_STATES)[number];

/** One stage of a milestone purchase. */
export interface TransactionMilestone {
  id?: string;
  /** The backend's own numbering; shown and sent back unchanged. */
  stage?: number;
  amount_etb?: number | null;
  percentage?: number | null;
  description?: string | null;
  state?: MilestoneState | (string & {}) | null;
  /** True on the one stage the buyer pays next. */
  is_next?: boolean | null;
}

/** How readers group a decision; null for a value that carries no decision. */
export type DisputeOutcome = 'buyer' | 'seller' | 'partial' | 'withdrawn';

/** The transaction's view of its dispute. */
export interface DisputeSummary {
  id?: string;
  raised_at?: string | null;
  resolved_at?: string | null;
  resolution?: DisputeResolution | (string & {}) | null;
}

/** One escrow purchase: GET "/transactions/<id>" and each item of the list. */
export interface Transaction {
  id: string;
  /** Absent reads "ACTIVE". */
  state?: TransactionState | (string & {});
  buyer_id?: string;
  listing_id?: string;
  listing?: ListingSummary | null;
  buyer?: TransactionParty | null;
  seller?: TransactionParty | null;
  /** The full price in Birr (for milestones, all stages); absent reads 0. */
  amount_etb?: number | null;
  fee_etb?: number | null;
  seller_receives_etb?: number | null;
  created_at?: string;
  confirmed_at?: string | null;
  settled_at?: string | null;
  dispute?: DisputeSummary | null;
  /** True: the inspection flow; otherwise the delivery-QR flow. */
  requires_inspection?: boolean | null;
  /** Absent: follows `requires_inspection`. */
  uses_handover_pin?: boolean | null;
  payment_type?: PaymentType | (string & {}) | null;
  funded_etb?: number | null;
  milestones?: TransactionMilestone[] | null;
  /** Read two ways: the milestone note shows unless true, the handover blocks only when false. */
  is_fully_funded?: boolean | null;
  remaining_etb?: number | null;
  handover_confirmed_at?: string | null;
  inspection_accepted_at?: string | null;
  inspection_window_hours?: number | null;
  inspection_hours_remaining?: number | null;
  first_release_etb?: number | null;
  retained_etb?: number | null;
  held_percentage?: number | null;
  retention_release_at?: string | null;
}

/** GET "/transactions/<id>/receipt". */
export interface EscrowReceipt {
  transaction_id?: string;
  receipt_number?: string;
  state?: TransactionState | (string & {});
  /** "seller" for the seller; any other value is the buyer. */
  viewer_role?: string;
  created_at?: string;
  auto_release_at?: string | null;
  listing_title?: string;
  listing_condition?: string | null;
  buyer_name?: string;
  seller_name?: string;
  buyer_verified?: boolean;
  seller_verified?: boolean;
  /** What the buyer has paid in so far (a milestone purchase: the funded stages). */
  amount_etb?: number | null;
  /** The price of the purchase. */
  price_etb?: number | null;
  platform_fee_etb?: number | null;
  seller_receives_etb?: number | null;
  qr_data?: string;
  verify_url?: string;
  issued_by?: string;
  support_email?: string;
  website?: string;
}

/** GET "/transactions/<id>/qr": the seller's current delivery code. */
export interface DeliveryQr {
  /** "zuvi://verify/" and the token's 64 lower-case hex digits. */
  qr_data?: string;
  expires_at?: string | null;
  buyer_name?: string;
}

/** POST "/transactions/verify-qr". */
export interface QrVerification {
  transaction_id?: string;
  message?: string;
  amount_birr?: number | null;
  seller_name?: string;
  listing_title?: string;
}

/** GET ".../handover-pin" and POST ".../handover-pin/rotate". */
export interface HandoverPinState {
  handover_pin?: string;
  buyer_name?: string | null;
  /** While later than now, the PIN is locked after too many wrong entries. */
  locked_until?: string | null;
  attempts_remaining?: number | null;
}

/** The body of POST ".../inspection-evidence"; coordinates and description left out when absent. */
export interface InspectionEvidence {
  photo_url: string;
  latitude?: number;
  longitude?: number;
  description?: string;
}

/** One photo of a problem report, not yet uploaded. */
export interface InspectionPhoto {
  uri: string;
  mime: string;
  latitude?: number | null;
  longitude?: number | null;
  description?: string | null;
}

/** A registered evidence item; only its id is read. */
export interface InspectionEvidenceItem {
  id: string;
  photo_url?: string;
  latitude?: number | null;
  longitude?: number | null;
  description?: string | null;
  created_at?: string;
}

/** The dispute a rejected inspection (or a raised dispute) opens; only its id is read. */
export interface OpenedDispute {
  id: string;
  state?: string;
}

export interface RejectInspectionRequest {
  reason: string;
  evidence_ids: string[];
}

export interface ReviewRequest {
  /** A whole number from 1 to 5. */
  rating: number;
  /** Sent as typed; may be empty. */
  comment: string;
}

/** The body of POST "/transactions"; the optional ids are left out when empty. */
export interface CreateTransactionRequest {
  listing_id: string;
  /** "buy-<listing id>-<milliseconds since the epoch>"; the same key names the same purchase. */
  idempotency_key: string;
  offer_id?: string;
  shipping_address_id?: string;
  /** "FULL" when absent. */
  payment_type?: PaymentType;
}

export interface TransactionListQuery {
  role: TransactionRole;
}

type TransactionPage = PagedList<Transaction> | null | undefined;

/** The request body as sent: empty optional ids left out, the payment type always set. */
export function createTransactionBody(request: CreateTransactionRequest): CreateTransactionRequest {
  const body: CreateTransactionRequest = {
    listing_id: request.listing_id,
    idempotency_key: request.idempotency_key,
    payment_type: request.payment_type ?? 'FULL',
  };
  if (request.offer_id) body.offer_id = request.offer_id;
  if (request.shipping_address_id) body.shipping_address_id = request.shipping_address_id;
  return body;
}

const txPath = (id: string, tail = '') => `/transactions/${segment(id)}${tail}`;

/** The evidence body as sent: absent coordinates and an empty description are left out. */
export function inspectionEvidenceBody(evidence: {
  photo_url: string;
  latitude?: number | null;
  longitude?: number | null;
  description?: string | null;
}): InspectionEvidence {
  const body: InspectionEvidence = { photo_url: evidence.photo_url };
  if (typeof evidence.latitude === 'number' && typeof evidence.longitude === 'number') {
    body.latitude = evidence.latitude;
    body.longitude = evidence.longitude;
  }
  if (evidence.description) body.description = evidence.description;
  return body;
}

export const transactionsApi = resourceClient({
  list: (query: TransactionListQuery) => apiClient.get<ApiEnvelope<TransactionPage>>('/transactions', { params: query }),
  get: (id: string) => apiClient.get<ApiEnvelope<Transaction>>(txPath(id)),
  create: (request: CreateTransactionRequest) =>
    apiClient.post<ApiEnvelope<Transaction>>('/transactions', createTransactionBody(request)),
  payMilestone: (id: string, stage: number) => apiClient.post<ApiEnvelope<unknown>>(txPath(id, '/milestone'), { stage }),
  review: (id: string, rating: number, comment: string) =>
    apiClient.post<ApiEnvelope<unknown>>(txPath(id, '/review'), { rating, comment } satisfies ReviewRequest),
  getReceipt: (id: string) => apiClient.get<ApiEnvelope<EscrowReceipt>>(txPath(id, '/receipt')),
  getDeliveryQr: (id: string) => apiClient.get<ApiEnvelope<DeliveryQr>>(txPath(id, '/qr')),
  verifyQr: (qrToken: string) => apiClient.post<ApiEnvelope<QrVerification>>('/transactions/verify-qr', { qr_token: qrToken }),
  getHandoverPin: (id: string) => apiClient.get<ApiEnvelope<HandoverPinState>>(txPath(id, '/handover-pin')),
  rotateHandoverPin: (id: string) => apiClient.post<ApiEnvelope<HandoverPinState>>(txPath(id, '/handover-pin/rotate')),
  enterHandoverPin: (id: string, pin: string) => apiClient.post<ApiEnvelope<unknown>>(txPath(id, '/enter-pin'), { pin }),
  confirmHandover: (id: string) => apiClient.post<ApiEnvelope<unknown>>(txPath(id, '/handover')),
  acceptInspection: (id: string) => apiClient.post<ApiEnvelope<unknown>>(txPath(id, '/accept-inspection')),
  rejectInspection: (id: string, reason: string, evidenceIds: readonly string[]) =>
    apiClient.post<ApiEnvelope<OpenedDispute>>(txPath(id, '/reject-inspection'), {
      reason,
      evidence_ids: [...evidenceIds],
    } satisfies RejectInspectionRequest),
  addInspectionEvidence: (id: string, evidence: InspectionEvidence) =>
    apiClient.post<ApiEnvelope<InspectionEvidenceItem>>(txPath(id, '/inspection-evidence'), inspectionEvidenceBody(evidence)),
  getInspectionEvidence: (id: string) => apiClient.get<ApiEnvelope<InspectionEvidenceItem[]>>(txPath(id, '/inspection-evidence')),
  confirmDelivery: (id: string) => apiClient.post<ApiEnvelope<unknown>>(txPath(id, '/confirm')),
  raiseDispute: (id: string, reason: string) => apiClient.post<ApiEnvelope<OpenedDispute>>(txPath(id, '/dispute'), { reason }),
});

/** The items of a transaction page; an absent page or list is empty. */
export function transactionItemsOf(page: TransactionPage): Transaction[] {
  return Array.isArray(page?.data) ? page.data : [];
}

export function transactionStateOf(transaction: Pick<Transaction, 'state'>): TransactionState | (string & {}) {
  return transaction.state ?? 'ACTIVE';
}

const CLOSED_STATES: readonly string[] = ['SETTLED', 'REFUNDED', 'CANCELLED'];

/** A purchase is open until it is settled, refunded or cancelled; one without a state is open. */
export function isOpenTransaction(transaction: Pick<Transaction, 'state'>): boolean {
  return !CLOSED_STATES.includes(transactionStateOf(transaction));
}

/** True only for the inspection flow; anything else is the delivery-QR flow. */
export function requiresInspection(transaction: Pick<Transaction, 'requires_inspection'>): boolean {
  return transaction.requires_inspection === true;
}

/** PIN handover: the record's own flag, else the flow's. */
export function usesHandoverPin(transaction: Pick<Transaction, 'requires_inspection' | 'uses_handover_pin'>): boolean {
  return typeof transaction.uses_handover_pin === 'boolean' ? transaction.uses_handover_pin : requiresInspection(transaction);
}

export function isMilestonePurchase(transaction: Pick<Transaction, 'payment_type'>): boolean {
  return transaction.payment_type === 'MILESTONE';
}

/** The stages in the order given; none when absent. */
export function milestonesOf(transaction: Pick<Transaction, 'milestones'>): TransactionMilestone[] {
  return Array.isArray(transaction.milestones) ? transaction.milestones : [];
}

/** A stage counts as paid once held in escrow or paid out. */
export function isMilestonePaid(milestone: Pick<TransactionMilestone, 'state'>): boolean {
  return milestone.state === 'PAID' || milestone.state === 'RELEASED';
}

/** The milestone note on the amount still to pay shows whenever funding is not known complete. */
export function showsRemainingNote(transaction: Pick<Transaction, 'is_fully_funded'>): boolean {
  return transaction.is_fully_funded !== true;
}

/** The seller's handover is blocked only when the record says outright that stages are unpaid. */
export function blocksHandoverForFunding(transaction: Pick<Transaction, 'is_fully_funded'>): boolean {
  return transaction.is_fully_funded === false;
}

function birr(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The money figures of a purchase in Birr, each 0 when absent. */
export function transactionAmountsOf(transaction: Transaction) {
  return {
    amount: birr(transaction.amount_etb),
    fee: birr(transaction.fee_etb),
    sellerReceives: birr(transaction.seller_receives_etb),
    funded: birr(transaction.funded_etb),
    remaining: birr(transaction.remaining_etb),
  };
}

export const DEFAULT_INSPECTION_WINDOW_HOURS = 72;
export const DEFAULT_HELD_PERCENTAGE = 10;

/** The inspection window and the release split, with the record's defaults; hours as sent, unrounded. */
export function inspectionTermsOf(transaction: Transaction) {
  const number = (value: number | null | undefined, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return {
    windowHours: number(transaction.inspection_window_hours, DEFAULT_INSPECTION_WINDOW_HOURS),
    hoursRemaining: number(transaction.inspection_hours_remaining, 0),
    firstRelease: birr(transaction.first_release_etb),
    retained: birr(transaction.retained_etb),
    heldPercentage: number(transaction.held_percentage, DEFAULT_HELD_PERCENTAGE),
    retentionReleaseAt: transaction.retention_release_at ?? null,
  };
}

/** The buyer is the user whose id is `buyer_id`; every other viewer gets the seller's view. */
export function isTransactionBuyer(transaction: Pick<Transaction, 'buyer_id'>, userId: string | null | undefined): boolean {
  return typeof userId === 'string' && userId !== '' && transaction.buyer_id === userId;
}

export function isVerifiedSeller(transaction: Pick<Transaction, 'seller'>): boolean {
  const tier = transaction.seller?.verification_tier;
  return tier === 'ID_VERIFIED' || tier === 'FULL_VERIFIED';
}

const OUTCOMES: Record<DisputeResolution, DisputeOutcome> = {
  RESOLVED_BUYER: 'buyer',
  RESOLVED_REFUND: 'buyer',
  RESOLVED_SELLER: 'seller',
  RESOLVED_RELEASED: 'seller',
  RESOLVED_PARTIAL: 'partial',
  CANCELLED_BY_BUYER: 'withdrawn',
};

/** Which way a dispute was decided; null for any value without a decision. */
export function disputeOutcomeOf(resolution: string | null | undefined): DisputeOutcome | null {
  return typeof resolution === 'string' && Object.prototype.hasOwnProperty.call(OUTCOMES, resolution)
    ? OUTCOMES[resolution as DisputeResolution]
    : null;
}

/** The receipt is the seller's when `viewer_role` is "seller"; any other value is the buyer's. */
export function isSellerReceipt(receipt: Pick<EscrowReceipt, 'viewer_role'>): boolean {
  return receipt.viewer_role === 'seller';
}

/**
 * The money is held only while the receipt says "ACTIVE". A receipt without a state shows the
 * "ACTIVE" pill but counts as not held: it gets the verification code, not the delivery step.
 */
export function isHeldReceipt(receipt: Pick<EscrowReceipt, 'state'>): boolean {
  return receipt.state === 'ACTIVE';
}

/** Locked while `locked_until` lies after `now`; an unreadable time is no lock. */
export function isPinLocked(pin: Pick<HandoverPinState, 'locked_until'>, now: number = Date.now()): boolean {
  if (!pin.locked_until) return false;
  const until = Date.parse(pin.locked_until);
  return Number.isFinite(until) && until > now;
}
