import { randomBytes, randomInt } from 'node:crypto';
import type { PaymentType, TransactionState } from '../../../api/wire';
import type { BackendContext } from '../context';
import type { DisputeRecord } from '../disputes/records';
import { ApiFailure, notFound } from '../http';
import type { ListingRecord } from '../listings/records';
import { listingSummaryJson } from '../listings/service';
import { completeOffer } from '../offers/service';
import type { OfferRecord } from '../offers/records';
import { newId } from '../store';
import { requiresViewing } from '../viewings/service';
import { toEtb } from '../wallet/money';
import { holdInEscrow } from '../wallet/service';
import { escrowFeeSantim, payoutSplit, sellerReceivesSantim } from './money';
import { partySummary, roleOf } from './parties';
import type { HandoverPinRecord, TransactionMilestoneRecord, TransactionRecord } from './records';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
export const INSPECTION_WINDOW_HOURS = 72;
export const HELD_PERCENTAGE = 10;
/** How long the held share waits after the buyer accepts. */
export const RETENTION_DAYS = 7;
/** The date a receipt gives for the automatic release of a purchase not yet handed over. */
export const AUTO_RELEASE_DAYS = 14;
/** Wrong PIN entries before the PIN locks, and for how long. */
export const PIN_ATTEMPTS = 5;
export const PIN_LOCK_MS = 15 * 60_000;
/** Purchases in these states are over: nothing is held for them any more. */
export const CLOSED_STATES: readonly TransactionState[] = ['SETTLED', 'REFUNDED', 'CANCELLED'];

/** What the buyer has paid into escrow so far. */
export function fundedSantim(t: TransactionRecord): number {
  if (t.payment_type === 'FULL') return t.amount_santim;
  return t.milestones.filter((m) => m.state !== 'PENDING').reduce((sum, m) => sum + m.amount_santim, 0);
}

export const isFullyFunded = (t: TransactionRecord) => fundedSantim(t) >= t.amount_santim;

/** The PIN handover holds when the record says so; unsaid, the inspection flow uses it. */
export const usesHandoverPin = (t: TransactionRecord) => t.uses_handover_pin ?? t.requires_inspection;

/** A new handover PIN: six random digits, every attempt left. */
export function newHandoverPin(): HandoverPinRecord {
  return { pin: String(randomInt(0, 1_000_000)).padStart(6, '0'), attempts_remaining: PIN_ATTEMPTS, locked_until_ms: null };
}

/** When the buyer's inspection window closes; none before the handover. */
export function windowEndsMs(t: TransactionRecord): number | null {
  return t.handover_confirmed_at ? Date.parse(t.handover_confirmed_at) + t.inspection_window_hours * HOUR_MS : null;
}

export interface NewPurchase {
  id?: string;
  listing: ListingRecord;
  buyerId: string;
  amountSantim: number;
  paymentType: PaymentType;
  /** The stages of a milestone purchase; the first is paid now. */
  stages?: Omit<TransactionMilestoneRecord, 'id' | 'state'>[];
  offer?: OfferRecord;
  shippingAddressId?: string | null;
  idempotencyKey?: string | null;
  /** When it happened; now when left out (the seed writes history in the past). */
  at?: string;
  /** The seed's purchases may pin down the flow, the PIN and the fee; real ones follow the listing and the launch offer. */
  requiresInspection?: boolean;
  usesHandoverPin?: boolean | null;
  feeSantim?: number;
  legacyWire?: boolean;
  /** False: the listing's state is left as it is (the seed's purchases of listings that stay on show). */
  reserveListing?: boolean;
  /** The amount due already sits in the buyer's held money (an auction's winning bid): nothing is held again. */
  heldAlready?: boolean;
}

function receiptNumber(at: string): string {
  return `ZV-${at.slice(0, 10).replace(/-/g, '')}-${randomBytes(3).toString('hex').toUpperCase()}`;
}

/**
 * Takes the amount due (the price, or the first stage) from the buyer's wallet into escrow and opens the
 * purchase: the listing is held for the buyer and an offer bought is completed. A short balance
 * refuses with 402 before anything changes.
 */
export function openTransaction(ctx: BackendContext, purchase: NewPurchase): TransactionRecord {
  const { listing } = purchase;
  const id = purchase.id ?? newId('txn');
  const at = purchase.at ?? ctx.nowIso();
  const stages = purchase.paymentType === 'MILESTONE' ? (purchase.stages ?? []) : [];
  const dueSantim = stages.length > 0 ? stages[0].amount_santim : purchase.amountSantim;
  if (!purchase.heldAlready) holdInEscrow(ctx, purchase.buyerId, dueSantim, { transaction_id: id, description: `Escrow hold: ${listing.title}`, at });
  const requiresInspection = purchase.requiresInspection ?? requiresViewing(listing);
  const usesPin = purchase.usesHandoverPin === undefined ? requiresInspection : purchase.usesHandoverPin;
  const transaction = ctx.store.transactions.insert({
    id,
    listing_id: listing.id,
    buyer_id: purchase.buyerId,
    seller_id: listing.seller_id,
    offer_id: purchase.offer?.id ?? null,
    shipping_address_id: purchase.shippingAddressId ?? null,
    idempotency_key: purchase.idempotencyKey ?? null,
    payment_type: purchase.paymentType,
    state: 'ACTIVE',
    listing_title: listing.title,
    listing_condition: listing.condition ?? null,
    amount_santim: purchase.amountSantim,
    fee_santim: purchase.feeSantim ?? escrowFeeSantim(ctx, purchase.amountSantim, Date.parse(at)),
    held_santim: dueSantim,
    fee_taken_santim: 0,
    milestones: stages.map((s, i) => ({ ...s, id: `${id}-m${s.stage}`, state: i === 0 ? 'PAID' : 'PENDING' })),
    requires_inspection: requiresInspection,
    uses_handover_pin: usesPin,
    inspection_window_hours: INSPECTION_WINDOW_HOURS,
    held_percentage: HELD_PERCENTAGE,
    created_at: at,
    confirmed_at: null,
    settled_at: null,
    handover_confirmed_at: null,
    inspection_accepted_at: null,
    retention_release_at: null,
    auto_release_at: new Date(Date.parse(at) + AUTO_RELEASE_DAYS * DAY_MS).toISOString(),
    confirmed_by: null,
    handover_by: null,
    accepted_by: null,
    state_before_dispute: null,
    delivery_token: null,
    used_delivery_token: null,
    handover_pin: (usesPin ?? requiresInspection) ? newHandoverPin() : null,
    receipt_number: receiptNumber(at),
    verify_code: randomBytes(16).toString('hex'),
    legacy_wire: purchase.legacyWire ?? false,
  });
  if (purchase.reserveListing !== false && listing.state === 'AVAILABLE') ctx.store.listings.update(listing.id, { state: 'RESERVED', updated_at: at });
  if (purchase.offer) completeOffer(ctx, purchase.offer, id, at);
  return transaction;
}

/** The transaction if the user bought or sold it; anyone else is told it does not exist. */
export function partyTransaction(ctx: BackendContext, id: string, userId: string): TransactionRecord {
  const transaction = ctx.store.transactions.get(id);
  if (!transaction || !roleOf(transaction, userId)) throw notFound('Transaction');
  return transaction;
}

/** The party a move belongs to; the other party is refused with 403. */
export function requireParty(t: TransactionRecord, userId: string, party: 'buyer' | 'seller', action: string): void {
  const id = party === 'buyer' ? t.buyer_id : t.seller_id;
  if (id !== userId) throw new ApiFailure(403, 'FORBIDDEN', `Only the ${party} can ${action}`);
}

/** 409 with the reason a move does not fit the purchase as it stands. */
export const conflict = (message: string, details: object = {}) => new ApiFailure(409, 'CONFLICT', message, details);

/** The purchase must be waiting for its handover or delivery. */
export function requireActive(t: TransactionRecord, action: string): void {
  if (t.state !== 'ACTIVE') throw conflict(`You cannot ${action} while this purchase is ${t.state.toLowerCase().replace(/_/g, ' ')}`, { state: t.state });
}

/** Every stage must be paid before the item changes hands. */
export function requireFunded(t: TransactionRecord): void {
  if (isFullyFunded(t)) return;
  const left = toEtb(t.amount_santim - fundedSantim(t));
  throw conflict(`${left.toLocaleString('en-US')} Birr of milestones are still unpaid`, { remaining_etb: left });
}

/** The dispute opened on this purchase, the newest when there were several. */
export function disputeOf(ctx: BackendContext, transactionId: string): DisputeRecord | undefined {
  return ctx.store.disputes
    .list((d) => d.transaction_id === transactionId)
    .sort((a, b) => b.raised_at.localeCompare(a.raised_at))[0];
}

/** Hours left in the inspection window, to a tenth, as the panel shows them. */
function hoursRemaining(ctx: BackendContext, t: TransactionRecord): number {
  const ends = t.state === 'HANDED_OVER' ? windowEndsMs(t) : null;
  if (ends === null) return 0;
  return Math.max(0, Math.round((ends - ctx.now()) / (HOUR_MS / 10)) / 10);
}

export function transactionJson(ctx: BackendContext, t: TransactionRecord) {
  const listing = ctx.store.listings.get(t.listing_id);
  const funded = fundedSantim(t);
  const next = t.state === 'ACTIVE' ? t.milestones.find((m) => m.state === 'PENDING') : undefined;
  const split = t.requires_inspection ? payoutSplit(t) : { first: 0, retained: 0 };
  const dispute = disputeOf(ctx, t.id);
  const legacy = t.legacy_wire;
  return {
    id: t.id,
    ...(legacy && t.state === 'ACTIVE' ? {} : { state: t.state }),
    listing_id: t.listing_id,
    listing: listing ? listingSummaryJson(ctx, listing) : null,
    buyer_id: t.buyer_id,
    seller_id: t.seller_id,
    buyer: partySummary(ctx, t.buyer_id),
    seller: partySummary(ctx, t.seller_id),
    offer_id: t.offer_id,
    shipping_address_id: t.shipping_address_id,
    payment_type: t.payment_type,
    amount_etb: toEtb(t.amount_santim),
    fee_etb: toEtb(t.fee_santim),
    seller_receives_etb: toEtb(sellerReceivesSantim(t)),
    funded_etb: toEtb(funded),
    remaining_etb: toEtb(t.amount_santim - funded),
    is_fully_funded: funded >= t.amount_santim,
    milestones: t.milestones.map((m) => ({
      id: m.id,
      stage: m.stage,
      amount_etb: toEtb(m.amount_santim),
      percentage: m.percentage,
      description: m.description,
      state: m.state,
      is_next: m === next,
    })),
    requires_inspection: t.requires_inspection,
    ...(legacy || t.uses_handover_pin === null ? {} : { uses_handover_pin: t.uses_handover_pin }),
    inspection_window_hours: t.inspection_window_hours,
    inspection_hours_remaining: hoursRemaining(ctx, t),
    first_release_etb: toEtb(split.first),
    retained_etb: toEtb(split.retained),
    held_percentage: t.held_percentage,
    retention_release_at: t.retention_release_at,
    created_at: t.created_at,
    confirmed_at: t.confirmed_at,
    settled_at: t.settled_at,
    handover_confirmed_at: t.handover_confirmed_at,
    inspection_accepted_at: t.inspection_accepted_at,
    dispute: dispute ? { id: dispute.id, raised_at: dispute.raised_at, resolved_at: dispute.resolved_at, resolution: dispute.resolution } : null,
  };
}
