// The money of one purchase: the fee, the split of the payout, and every movement out of escrow.
// Amounts are whole santim; every movement updates the purchase's own held amount together with
// the wallets, so that what a buyer's wallet holds is always what their open purchases hold.
import { DEFAULT_ESCROW_FEE } from '../config';
import type { BackendContext } from '../context';
import { refundHeld, releaseHeld } from '../wallet/service';
import type { TransactionRecord } from './records';

/** a × b / c rounded half up, for whole non-negative numbers, exactly (no floating-point drift at the half). */
export function mulDivHalfUp(a: number, b: number, c: number): number {
  return Number((BigInt(a) * BigInt(b) * 2n + BigInt(c)) / (BigInt(c) * 2n));
}

/** The platform's fee on a price, rounded half up to the santim; none while the launch offer runs. */
export function escrowFeeSantim(ctx: BackendContext, santim: number, atMs: number): number {
  const promotions = ctx.store.promotions.get('promotions');
  const zeroFee = promotions?.zero_fee_active === true && (promotions.zero_fee_until === null || Date.parse(promotions.zero_fee_until) > atMs);
  if (zeroFee) return 0;
  const perMillion = Math.round((promotions?.escrow_fee_percent ?? DEFAULT_ESCROW_FEE) * 1_000_000);
  return mulDivHalfUp(santim, perMillion, 1_000_000);
}

/** What the seller is paid in all: the price less the fee. */
export const sellerReceivesSantim = (t: Pick<TransactionRecord, 'amount_santim' | 'fee_santim'>) => t.amount_santim - t.fee_santim;

/** The seller's payout of an inspected purchase: most at acceptance, the held share after the retention. */
export function payoutSplit(t: Pick<TransactionRecord, 'amount_santim' | 'fee_santim' | 'held_percentage'>): { first: number; retained: number } {
  const total = sellerReceivesSantim(t);
  const first = mulDivHalfUp(total, 100 - t.held_percentage, 100);
  return { first, retained: total - first };
}

interface Note {
  description: string;
  /** When it happened, in ms; now when left out. */
  atMs?: number;
}

const noteOf = (ctx: BackendContext, t: TransactionRecord, note: Note) => ({
  transaction_id: t.id,
  description: note.description,
  at: new Date(note.atMs ?? ctx.now()).toISOString(),
});

/**
 * Pays the seller `netSantim` out of what this purchase holds, taking `feeSantim` of the fee with it
 * (the seller is credited the gross and debited the fee, as two entries). Returns the record as updated.
 */
export function payOutToSeller(ctx: BackendContext, t: TransactionRecord, netSantim: number, feeSantim: number, note: Note): TransactionRecord {
  const gross = netSantim + feeSantim;
  if (gross > t.held_santim) throw new Error(`Purchase ${t.id} would pay out more than it holds`);
  if (gross > 0) releaseHeld(ctx, t.buyer_id, t.seller_id, gross, feeSantim, noteOf(ctx, t, note));
  return ctx.store.transactions.update(t.id, { held_santim: t.held_santim - gross, fee_taken_santim: t.fee_taken_santim + feeSantim })!;
}

/** Gives `santim` of what this purchase holds back to the buyer. */
export function refundToBuyer(ctx: BackendContext, t: TransactionRecord, santim: number, note: Note): TransactionRecord {
  if (santim > t.held_santim) throw new Error(`Purchase ${t.id} would refund more than it holds`);
  if (santim > 0) refundHeld(ctx, t.buyer_id, santim, noteOf(ctx, t, note));
  return ctx.store.transactions.update(t.id, { held_santim: t.held_santim - santim })!;
}

/** Everything still held goes to the seller, with whatever of the fee is still to be taken. */
export function payOutRest(ctx: BackendContext, t: TransactionRecord, note: Note): TransactionRecord {
  const feeLeft = t.fee_santim - t.fee_taken_santim;
  return payOutToSeller(ctx, t, t.held_santim - feeLeft, feeLeft, note);
}

/**
 * A decision that splits what is held: `refundSantim` back to the buyer, the rest to the seller with
 * the fee on that rest only (the fee's share of the price that the seller is paid).
 */
export function splitHeld(ctx: BackendContext, t: TransactionRecord, refundSantim: number, note: Note): TransactionRecord {
  const released = t.held_santim - refundSantim;
  const fee = Math.min(t.fee_santim - t.fee_taken_santim, mulDivHalfUp(t.fee_santim, released, t.amount_santim));
  const refunded = refundToBuyer(ctx, t, refundSantim, note);
  return payOutToSeller(ctx, refunded, released - fee, fee, note);
}
