import type { PaymentType, TransactionState } from '../../../api/wire';
import { DEFAULT_ESCROW_FEE } from '../config';
import type { BackendContext } from '../context';
import { notFound } from '../http';
import type { ListingRecord } from '../listings/records';
import { listingSummaryJson } from '../listings/service';
import { completeOffer } from '../offers/service';
import type { OfferRecord } from '../offers/records';
import { newId } from '../store';
import { requiresViewing } from '../viewings/service';
import { toEtb } from '../wallet/money';
import { holdInEscrow } from '../wallet/service';
import { partySummary, roleOf } from './parties';
import type { TransactionMilestoneRecord, TransactionRecord } from './records';

const HOUR_MS = 3_600_000;
export const INSPECTION_WINDOW_HOURS = 72;
export const HELD_PERCENTAGE = 10;
/** How long the held share waits after the buyer accepts. */
export const RETENTION_DAYS = 7;
/** Purchases in these states are over: nothing is held for them any more. */
export const CLOSED_STATES: readonly TransactionState[] = ['SETTLED', 'REFUNDED', 'CANCELLED'];

/** The platform's fee on a price, none while the launch offer runs. */
export function escrowFeeSantim(ctx: BackendContext, santim: number, atMs: number): number {
  const promotions = ctx.store.promotions.get('promotions');
  const zeroFee = promotions?.zero_fee_active === true && (promotions.zero_fee_until === null || Date.parse(promotions.zero_fee_until) > atMs);
  return zeroFee ? 0 : Math.round(santim * (promotions?.escrow_fee_percent ?? DEFAULT_ESCROW_FEE));
}

/** What the buyer has paid into escrow so far. */
export function fundedSantim(t: TransactionRecord): number {
  if (t.payment_type === 'FULL') return t.amount_santim;
  return t.milestones.filter((m) => m.state !== 'PENDING').reduce((sum, m) => sum + m.amount_santim, 0);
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
  holdInEscrow(ctx, purchase.buyerId, dueSantim, { transaction_id: id, description: `Escrow hold: ${listing.title}`, at });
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
    amount_santim: purchase.amountSantim,
    fee_santim: escrowFeeSantim(ctx, purchase.amountSantim, Date.parse(at)),
    milestones: stages.map((s, i) => ({ ...s, id: `${id}-m${s.stage}`, state: i === 0 ? 'PAID' : 'PENDING' })),
    requires_inspection: requiresViewing(listing),
    inspection_window_hours: INSPECTION_WINDOW_HOURS,
    held_percentage: HELD_PERCENTAGE,
    created_at: at,
    confirmed_at: null,
    settled_at: null,
    handover_confirmed_at: null,
    inspection_accepted_at: null,
  });
  if (listing.state === 'AVAILABLE') ctx.store.listings.update(listing.id, { state: 'RESERVED', updated_at: at });
  if (purchase.offer) completeOffer(ctx, purchase.offer, id, at);
  return transaction;
}

/** The transaction if the user bought or sold it; anyone else is told it does not exist. */
export function partyTransaction(ctx: BackendContext, id: string, userId: string): TransactionRecord {
  const transaction = ctx.store.transactions.get(id);
  if (!transaction || !roleOf(transaction, userId)) throw notFound('Transaction');
  return transaction;
}

export function transactionJson(ctx: BackendContext, t: TransactionRecord) {
  const listing = ctx.store.listings.get(t.listing_id);
  const sellerReceives = t.amount_santim - t.fee_santim;
  const funded = fundedSantim(t);
  const next = t.state === 'ACTIVE' ? t.milestones.find((m) => m.state === 'PENDING') : undefined;
  const firstRelease = t.requires_inspection ? Math.round((sellerReceives * (100 - t.held_percentage)) / 100) : 0;
  const windowEnds = t.state === 'HANDED_OVER' && t.handover_confirmed_at ? Date.parse(t.handover_confirmed_at) + t.inspection_window_hours * HOUR_MS : null;
  return {
    id: t.id,
    state: t.state,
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
    seller_receives_etb: toEtb(sellerReceives),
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
    uses_handover_pin: t.requires_inspection,
    inspection_window_hours: t.inspection_window_hours,
    inspection_hours_remaining: windowEnds === null ? 0 : Math.max(0, Math.ceil((windowEnds - ctx.now()) / HOUR_MS)),
    first_release_etb: toEtb(firstRelease),
    retained_etb: toEtb(t.requires_inspection ? sellerReceives - firstRelease : 0),
    held_percentage: t.held_percentage,
    retention_release_at: t.inspection_accepted_at ? new Date(Date.parse(t.inspection_accepted_at) + RETENTION_DAYS * 24 * HOUR_MS).toISOString() : null,
    created_at: t.created_at,
    confirmed_at: t.confirmed_at,
    settled_at: t.settled_at,
    handover_confirmed_at: t.handover_confirmed_at,
    inspection_accepted_at: t.inspection_accepted_at,
    dispute: null,
  };
}
