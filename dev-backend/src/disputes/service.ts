import type { DisputeState, DisputeType } from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure, invalid, notFound } from '../http';
import { ownConfirmedMediaAt } from '../media/service';
import { coverPhotoUrl } from '../listings/service';
import { newId } from '../store';
import { refundToBuyer, splitHeld } from '../transactions/money';
import type { TransactionRecord } from '../transactions/records';
import { CLOSED_STATES, conflict, HOUR_MS, requireParty } from '../transactions/service';
import { toEtb } from '../wallet/money';
import type { DisputeRecord, DisputeSource } from './records';

/** The seller's time to answer, and the raiser's time to withdraw. */
export const SELLER_RESPONSE_HOURS = 48;
export const CANCEL_WINDOW_MS = 24 * HOUR_MS;
export const MAX_DISPUTE_PHOTOS = 5;
export const DESCRIPTION_LIMITS = { min: 20, max: 500 } as const;
export const RESPONSE_LIMITS = { min: 10, max: 1000 } as const;

/** The states in which the dispute still waits for a decision. */
export const UNDECIDED: readonly DisputeState[] = ['OPEN', 'AWAITING_SELLER', 'UNDER_REVIEW'];

const iso = (ms: number) => new Date(ms).toISOString();

/** The dispute if the user is its buyer or seller; anyone else is told it does not exist. */
export function partyDispute(ctx: BackendContext, id: string, userId: string): DisputeRecord {
  const dispute = ctx.store.disputes.get(id);
  if (!dispute || (dispute.buyer_id !== userId && dispute.seller_id !== userId)) throw notFound('Dispute');
  return dispute;
}

/** A trimmed text within its bounds, or 400 naming the field. */
export function boundedText(value: string, field: string, limits: { min: number; max: number }, what: string): string {
  const text = value.trim();
  if (text.length < limits.min) throw invalid(field, `${what} needs at least ${limits.min} characters`);
  if (text.length > limits.max) throw invalid(field, `${what} takes at most ${limits.max} characters`);
  return text;
}

/** Photo addresses that are the user's own confirmed dispute-evidence uploads, at most five. */
export function ownEvidenceUrls(ctx: BackendContext, userId: string, urls: readonly string[] | undefined): string[] {
  const list = urls ?? [];
  if (list.length > MAX_DISPUTE_PHOTOS) throw invalid('evidence_urls', `At most ${MAX_DISPUTE_PHOTOS} photos`);
  list.forEach((url, i) => {
    if (!ownConfirmedMediaAt(ctx, userId, url, 'dispute_evidence')) {
      throw new ApiFailure(400, 'INVALID_MEDIA', 'Each photo must be one you uploaded as dispute evidence', { field: `evidence_urls.${i}` });
    }
  });
  return [...list];
}

export interface NewDispute {
  /** The seed names its disputes; a filing gets a new id. */
  id?: string;
  source: DisputeSource;
  dispute_type: DisputeType | null;
  reason: string | null;
  description: string;
  evidence_urls: string[];
  evidence_ids?: string[];
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

function sameFiling(d: DisputeRecord, filing: NewDispute): boolean {
  return (
    d.source === filing.source &&
    d.dispute_type === filing.dispute_type &&
    d.reason === filing.reason &&
    d.description === filing.description &&
    sameList(d.buyer_evidence_urls, filing.evidence_urls) &&
    sameList(d.evidence_ids, filing.evidence_ids ?? [])
  );
}

/**
 * The buyer files a dispute: one per purchase. A purchase by delivery is disputed while it waits for
 * delivery; an inspected one by rejecting the item during its inspection period. The payment stays
 * held, the purchase is "DISPUTED" and the seller has 48 hours to answer. The same filing again
 * (a retry after a lost reply) gives back the dispute it made.
 */
export function openDispute(ctx: BackendContext, t: TransactionRecord, userId: string, filing: NewDispute, atMs = ctx.now()): { dispute: DisputeRecord; replayed: boolean } {
  requireParty(t, userId, 'buyer', 'open a dispute');
  const earlier = ctx.store.disputes.find((d) => d.transaction_id === t.id);
  if (earlier) {
    if (earlier.raised_by === userId && sameFiling(earlier, filing)) return { dispute: earlier, replayed: true };
    throw new ApiFailure(409, 'DISPUTE_EXISTS', 'A dispute has already been opened on this purchase', { dispute_id: earlier.id });
  }
  if (filing.source === 'rejection') {
    if (t.state !== 'HANDED_OVER') throw conflict('You can report a problem only during the inspection period', { state: t.state });
  } else {
    if (t.requires_inspection) throw conflict('Problems with an inspected item are reported during its inspection period');
    if (t.state !== 'ACTIVE') throw conflict('A dispute can be opened only while the payment waits for delivery', { state: t.state });
  }
  const dispute = ctx.store.disputes.insert({
    id: filing.id ?? newId('dsp'),
    transaction_id: t.id,
    buyer_id: t.buyer_id,
    seller_id: t.seller_id,
    raised_by: userId,
    source: filing.source,
    state: 'AWAITING_SELLER',
    dispute_type: filing.dispute_type,
    reason: filing.reason,
    description: filing.description,
    buyer_evidence_urls: filing.evidence_urls,
    evidence_ids: filing.evidence_ids ?? [],
    seller_response: null,
    seller_evidence_urls: [],
    responded_at: null,
    seller_response_deadline: iso(atMs + SELLER_RESPONSE_HOURS * HOUR_MS),
    raised_at: iso(atMs),
    resolved_at: null,
    resolution: null,
    refund_amount_santim: null,
    admin_notes: null,
  });
  ctx.store.transactions.update(t.id, { state: 'DISPUTED', state_before_dispute: t.state, delivery_token: null });
  return { dispute, replayed: false };
}

/** The seller answers once, also after the deadline; the dispute then waits for review. */
export function respondToDispute(ctx: BackendContext, d: DisputeRecord, userId: string, response: string, urls: string[], atMs = ctx.now()): DisputeRecord {
  if (d.raised_by === userId) throw new ApiFailure(403, 'FORBIDDEN', 'Only the other party can respond to this dispute');
  if (d.seller_response) {
    if (d.seller_response === response && sameList(d.seller_evidence_urls, urls)) return d;
    throw conflict('You have already responded to this dispute');
  }
  if (!UNDECIDED.includes(d.state)) throw conflict('This dispute has already been decided', { state: d.state });
  return ctx.store.disputes.update(d.id, { seller_response: response, seller_evidence_urls: urls, responded_at: iso(atMs), state: 'UNDER_REVIEW' })!;
}

/** The raiser withdraws the dispute within a day of raising it; the purchase goes back to where it was. */
export function cancelDispute(ctx: BackendContext, d: DisputeRecord, userId: string, atMs = ctx.now()): DisputeRecord {
  if (d.raised_by !== userId) throw new ApiFailure(403, 'FORBIDDEN', 'Only the buyer who raised this dispute can cancel it');
  if (d.resolution === 'CANCELLED_BY_BUYER') return d;
  if (!UNDECIDED.includes(d.state)) throw conflict('This dispute has already been decided', { state: d.state });
  if (atMs - Date.parse(d.raised_at) >= CANCEL_WINDOW_MS) throw conflict('A dispute can be cancelled only within 24 hours of raising it');
  const t = ctx.store.transactions.get(d.transaction_id);
  if (t && t.state === 'DISPUTED') ctx.store.transactions.update(t.id, { state: t.state_before_dispute ?? 'ACTIVE', state_before_dispute: null });
  return ctx.store.disputes.update(d.id, { state: 'CLOSED', resolution: 'CANCELLED_BY_BUYER', resolved_at: iso(atMs) })!;
}

/** A refunded purchase frees its listing: it goes back on sale unless another open purchase holds it. */
function putBackOnSale(ctx: BackendContext, t: TransactionRecord, atMs: number): void {
  const listing = ctx.store.listings.get(t.listing_id);
  if (listing?.state !== 'RESERVED') return;
  const heldElsewhere = ctx.store.transactions.find((other) => other.id !== t.id && other.listing_id === listing.id && !CLOSED_STATES.includes(other.state));
  if (!heldElsewhere) ctx.store.listings.update(listing.id, { state: 'AVAILABLE', updated_at: iso(atMs) });
}

export type DisputeOutcome = 'buyer' | 'seller' | 'partial';

const OUTCOME_STATE = { buyer: 'RESOLVED_BUYER', seller: 'RESOLVED_SELLER', partial: 'RESOLVED_PARTIAL' } as const;

/**
 * The reviewer's decision: everything held back to the buyer, all of it to the seller, or split.
 * The same decision again answers the same; another one on a decided dispute is refused.
 */
export function resolveDispute(
  ctx: BackendContext,
  d: DisputeRecord,
  outcome: DisputeOutcome,
  options: { refundSantim?: number; adminNotes?: string | null },
  atMs = ctx.now(),
): DisputeRecord {
  const state = OUTCOME_STATE[outcome];
  if (d.state === state) return d;
  if (!UNDECIDED.includes(d.state)) throw conflict('This dispute has already been decided', { state: d.state });
  const t = ctx.store.transactions.get(d.transaction_id);
  if (!t) throw notFound('Transaction');
  const note = (what: string) => ({ description: `Dispute decided (${what}): ${ctx.store.listings.get(t.listing_id)?.title ?? 'purchase'}`, atMs });
  let refund: number | null = null;
  if (outcome === 'buyer') {
    refund = t.held_santim;
    refundToBuyer(ctx, t, refund, note('refund'));
    ctx.store.transactions.update(t.id, { state: 'REFUNDED', settled_at: iso(atMs), state_before_dispute: null });
    putBackOnSale(ctx, t, atMs);
  } else {
    if (outcome === 'partial') {
      refund = options.refundSantim ?? 0;
      if (refund <= 0 || refund >= t.held_santim) throw invalid('refund_etb', `A partial refund lies between 0 and ${toEtb(t.held_santim)} Birr`);
    }
    // The fee follows what the seller is paid, so a milestone purchase decided before every stage was funded pays only its share.
    const paid = splitHeld(ctx, t, refund ?? 0, note(outcome === 'seller' ? 'release' : 'partial refund'));
    const milestones = paid.milestones.map((m) => (m.state === 'PAID' ? { ...m, state: 'RELEASED' as const } : m));
    ctx.store.transactions.update(t.id, { state: 'SETTLED', settled_at: iso(atMs), state_before_dispute: null, milestones });
  }
  return ctx.store.disputes.update(d.id, {
    state,
    resolution: state,
    resolved_at: iso(atMs),
    refund_amount_santim: refund,
    admin_notes: options.adminNotes?.trim() || null,
  })!;
}

/** An answer window that has closed: the dispute goes to review without the seller's side. */
export function runDueDisputeMoves(ctx: BackendContext): void {
  const now = ctx.now();
  for (const d of ctx.store.disputes.list((row) => row.state === 'OPEN' || row.state === 'AWAITING_SELLER')) {
    if (Date.parse(d.seller_response_deadline) <= now) ctx.store.disputes.update(d.id, { state: 'UNDER_REVIEW' });
  }
}

/** `Dispute` on the wire. */
export function disputeJson(ctx: BackendContext, d: DisputeRecord) {
  const t = ctx.store.transactions.get(d.transaction_id);
  const listing = t ? ctx.store.listings.get(t.listing_id) : undefined;
  return {
    id: d.id,
    transaction_id: d.transaction_id,
    state: d.state,
    dispute_type: d.dispute_type,
    reason: d.reason,
    description: d.description,
    raised_by: d.raised_by,
    raised_at: d.raised_at,
    buyer_evidence_urls: d.buyer_evidence_urls,
    seller_response: d.seller_response,
    seller_evidence_urls: d.seller_evidence_urls,
    responded_at: d.responded_at,
    seller_response_deadline: d.seller_response_deadline,
    resolved_at: d.resolved_at,
    resolution: d.resolution,
    refund_amount_etb: d.refund_amount_santim === null ? null : toEtb(d.refund_amount_santim),
    admin_notes: d.admin_notes,
    listing_title: listing?.title ?? null,
    amount_etb: t ? toEtb(t.amount_santim) : null,
  };
}

/** `DisputeListItem`: one row of the user's disputes. */
export function disputeListItemJson(ctx: BackendContext, d: DisputeRecord, userId: string) {
  const t = ctx.store.transactions.get(d.transaction_id);
  const listing = t ? ctx.store.listings.get(t.listing_id) : undefined;
  return {
    id: d.id,
    state: d.state,
    listing_title: listing?.title ?? 'Item',
    ...(listing && coverPhotoUrl(ctx, listing) ? { cover_photo_url: coverPhotoUrl(ctx, listing) } : {}),
    amount_etb: t ? toEtb(t.amount_santim) : 0,
    role: d.buyer_id === userId ? 'buyer' : 'seller',
    raised_at: d.raised_at,
    seller_response_deadline: d.seller_response_deadline,
  };
}
