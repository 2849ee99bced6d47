// The moves that carry a purchase from the payment to its end. Each takes the time it happens at
// (the seed writes the past through the same moves) and answers a move that was already made by the
// same hand with its outcome again, so that a request retried after a lost reply moves no money twice.
import type { BackendContext } from '../context';
import { ApiFailure } from '../http';
import { holdInEscrow } from '../wallet/service';
import { payOutRest, payOutToSeller, payoutSplit } from './money';
import type { DeliveryConfirmation, TransactionRecord } from './records';
import {
  conflict,
  DAY_MS,
  PIN_ATTEMPTS,
  PIN_LOCK_MS,
  requireActive,
  requireFunded,
  requireParty,
  RETENTION_DAYS,
  usesHandoverPin,
  windowEndsMs,
} from './service';

const iso = (ms: number) => new Date(ms).toISOString();

const titleOf = (ctx: BackendContext, t: TransactionRecord) => ctx.store.listings.get(t.listing_id)?.title ?? 'the item';

/** Pays the stage marked next into escrow. Only the buyer, while the purchase waits for its handover. */
export function payMilestone(ctx: BackendContext, t: TransactionRecord, userId: string, stage: number, atMs = ctx.now()): TransactionRecord {
  requireParty(t, userId, 'buyer', 'pay a milestone');
  if (t.payment_type !== 'MILESTONE') throw conflict('This purchase is paid in full, not in milestones');
  const milestone = t.milestones.find((m) => m.stage === stage);
  if (!milestone) throw conflict(`This purchase has no stage ${stage}`);
  if (milestone.state !== 'PENDING') return t;
  requireActive(t, 'pay a milestone');
  const next = t.milestones.find((m) => m.state === 'PENDING');
  if (next !== milestone) throw conflict(`Stage ${next?.stage} is the next one to pay`, { next_stage: next?.stage ?? null });
  holdInEscrow(ctx, t.buyer_id, milestone.amount_santim, { transaction_id: t.id, description: `Escrow hold: ${titleOf(ctx, t)}, stage ${stage}`, at: iso(atMs) });
  return ctx.store.transactions.update(t.id, {
    held_santim: t.held_santim + milestone.amount_santim,
    milestones: t.milestones.map((m) => (m === milestone ? { ...m, state: 'PAID' } : m)),
  })!;
}

/** Delivery is confirmed and the seller is paid everything held: the end of a purchase without inspection. */
function settleDelivery(ctx: BackendContext, t: TransactionRecord, by: DeliveryConfirmation, atMs: number): TransactionRecord {
  const paid = payOutRest(ctx, t, { description: `Escrow release: ${titleOf(ctx, t)}`, atMs });
  return ctx.store.transactions.update(t.id, {
    state: 'SETTLED',
    confirmed_at: iso(atMs),
    settled_at: iso(atMs),
    confirmed_by: by,
    delivery_token: null,
    milestones: paid.milestones.map((m) => ({ ...m, state: 'RELEASED' })),
  })!;
}

/** What a delivery confirmation needs besides the buyer's hand: the delivery flow, every stage paid, nothing in dispute. */
function checkDeliverable(t: TransactionRecord, action: string): void {
  if (t.requires_inspection) throw conflict('This purchase is handed over and inspected, not confirmed by delivery');
  requireActive(t, action);
  requireFunded(t);
}

/** The buyer confirms delivery without a code (the stand-in of the scan for a purchase on the buyer's word). */
export function confirmDelivery(ctx: BackendContext, t: TransactionRecord, userId: string, atMs = ctx.now()): TransactionRecord {
  requireParty(t, userId, 'buyer', 'confirm delivery');
  if (t.state === 'SETTLED' && t.confirmed_by === 'confirm') return t;
  checkDeliverable(t, 'confirm delivery');
  return settleDelivery(ctx, t, 'confirm', atMs);
}

/** The buyer scanned the seller's delivery code: `t` is the purchase the fresh code belongs to. */
export function settleByScan(ctx: BackendContext, t: TransactionRecord, token: string, atMs = ctx.now()): TransactionRecord {
  checkDeliverable(t, 'confirm delivery');
  const settled = settleDelivery(ctx, t, 'qr', atMs);
  return ctx.store.transactions.update(settled.id, { used_delivery_token: token })!;
}

/** The physical handover is recorded and, for an inspected purchase, the buyer's window opens. */
function recordHandover(ctx: BackendContext, t: TransactionRecord, by: 'seller' | 'pin', atMs: number): TransactionRecord {
  return ctx.store.transactions.update(t.id, {
    state: 'HANDED_OVER',
    handover_confirmed_at: iso(atMs),
    handover_by: by,
    auto_release_at: iso(atMs + t.inspection_window_hours * 3_600_000),
  })!;
}

/** The seller confirms the handover of an inspected purchase. */
export function confirmHandover(ctx: BackendContext, t: TransactionRecord, userId: string, atMs = ctx.now()): TransactionRecord {
  requireParty(t, userId, 'seller', 'confirm the handover');
  if (t.handover_by === 'seller') return t;
  if (!t.requires_inspection) throw conflict('This purchase is confirmed by the buyer scanning your delivery QR code');
  requireActive(t, 'confirm the handover');
  requireFunded(t);
  return recordHandover(ctx, t, 'seller', atMs);
}

/**
 * The buyer enters the seller's PIN. Right: the handover is recorded (a purchase without inspection is
 * settled by it); wrong: an attempt is used, and the last one locks the PIN for a while.
 */
export function enterHandoverPin(ctx: BackendContext, t: TransactionRecord, userId: string, pin: string, atMs = ctx.now()): TransactionRecord {
  requireParty(t, userId, 'buyer', 'enter the handover PIN');
  const current = t.handover_pin;
  const samePin = current !== null && current.pin === pin;
  if (samePin && (t.handover_by === 'pin' || t.confirmed_by === 'pin')) return t;
  if (!usesHandoverPin(t) || !current) throw conflict('This purchase does not use a handover PIN');
  requireActive(t, 'enter the handover PIN');
  requireFunded(t);
  const pinState = pinStateAt(current, atMs);
  if (pinState.locked_until_ms !== null) throw pinLocked(pinState.locked_until_ms, atMs);
  if (!samePin) {
    const attempts = pinState.attempts_remaining - 1;
    const locked = attempts <= 0 ? atMs + PIN_LOCK_MS : null;
    ctx.store.transactions.update(t.id, { handover_pin: { ...pinState, attempts_remaining: Math.max(0, attempts), locked_until_ms: locked } });
    if (locked !== null) throw pinLocked(locked, atMs, 'Incorrect PIN. ');
    throw new ApiFailure(400, 'INVALID_PIN', `Incorrect PIN. ${attempts} ${attempts === 1 ? 'attempt' : 'attempts'} left.`, { attempts_remaining: attempts });
  }
  const entered = ctx.store.transactions.update(t.id, { handover_pin: { ...pinState, attempts_remaining: PIN_ATTEMPTS } })!;
  return t.requires_inspection ? recordHandover(ctx, entered, 'pin', atMs) : settleDelivery(ctx, entered, 'pin', atMs);
}

/** The PIN as it stands at a moment: a lock that has run out is gone, and with it the used attempts. */
export function pinStateAt(pin: NonNullable<TransactionRecord['handover_pin']>, atMs: number) {
  if (pin.locked_until_ms !== null && pin.locked_until_ms <= atMs) return { ...pin, attempts_remaining: PIN_ATTEMPTS, locked_until_ms: null };
  return pin;
}

function pinLocked(untilMs: number, atMs: number, prefix = ''): ApiFailure {
  const minutes = Math.max(1, Math.ceil((untilMs - atMs) / 60_000));
  return new ApiFailure(
    429,
    'PIN_LOCKED',
    `${prefix}Too many incorrect attempts: this PIN is locked for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}. Ask the seller to generate a new one.`,
    { locked_until: iso(untilMs), retry_after_seconds: Math.ceil((untilMs - atMs) / 1000) },
    { 'Retry-After': String(Math.ceil((untilMs - atMs) / 1000)) },
  );
}

/**
 * The buyer accepts the item, or the window closes without a word: the seller is paid the first
 * release (less the whole fee) and the retained share waits out the retention.
 */
export function acceptInspection(ctx: BackendContext, t: TransactionRecord, by: 'buyer' | 'window', atMs = ctx.now()): TransactionRecord {
  if (t.state !== 'HANDED_OVER') {
    if (by === 'buyer' && t.accepted_by === 'buyer') return t;
    throw conflict('You can accept the item only during its inspection period', { state: t.state });
  }
  const { first } = payoutSplit(t);
  const paid = payOutToSeller(ctx, t, first, t.fee_santim - t.fee_taken_santim, { description: `Escrow release (first ${100 - t.held_percentage}%): ${titleOf(ctx, t)}`, atMs });
  const releaseAt = atMs + RETENTION_DAYS * DAY_MS;
  return ctx.store.transactions.update(paid.id, {
    state: 'INSPECTION_ACCEPTED',
    inspection_accepted_at: iso(atMs),
    accepted_by: by,
    retention_release_at: iso(releaseAt),
    auto_release_at: iso(releaseAt),
  })!;
}

/** The retention has run out: the held share goes to the seller and the purchase is over. */
export function releaseRetention(ctx: BackendContext, t: TransactionRecord, atMs: number): TransactionRecord {
  const paid = payOutRest(ctx, t, { description: `Escrow release (held ${t.held_percentage}%): ${titleOf(ctx, t)}`, atMs });
  return ctx.store.transactions.update(paid.id, {
    state: 'SETTLED',
    settled_at: iso(atMs),
    milestones: paid.milestones.map((m) => ({ ...m, state: 'RELEASED' })),
  })!;
}

/** Windows and retentions whose end has passed, each made at the moment it fell due. */
export function runDueTransactionMoves(ctx: BackendContext): void {
  const now = ctx.now();
  for (const t of ctx.store.transactions.list((row) => row.state === 'HANDED_OVER' || row.state === 'INSPECTION_ACCEPTED')) {
    let current = t;
    const windowEnd = windowEndsMs(current);
    if (current.state === 'HANDED_OVER' && windowEnd !== null && windowEnd <= now) current = acceptInspection(ctx, current, 'window', windowEnd);
    const retentionEnd = current.retention_release_at ? Date.parse(current.retention_release_at) : null;
    if (current.state === 'INSPECTION_ACCEPTED' && retentionEnd !== null && retentionEnd <= now) releaseRetention(ctx, current, retentionEnd);
  }
}
