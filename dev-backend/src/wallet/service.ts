import type { WalletDirection } from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure } from '../http';
import { newId } from '../store';
import { toEtb } from './money';
import type { UnlistedEntryType, WalletEntryRecord, WalletRecord } from './records';

export interface MovementNote {
  transaction_id?: string | null;
  description: string;
  /** When it happened; now when left out (the seed writes history in the past). */
  at?: string;
}

/** The user's wallet; a user who never had money has an empty one. */
export function walletOf(ctx: BackendContext, userId: string): WalletRecord {
  return ctx.store.wallets.get(userId) ?? { id: userId, available_santim: 0, held_santim: 0, updated_at: ctx.nowIso() };
}

export function walletJson(wallet: WalletRecord) {
  return { etb_available: toEtb(wallet.available_santim), etb_held: toEtb(wallet.held_santim) };
}

/** `WalletEntry` on the wire. */
export function entryJson(entry: WalletEntryRecord) {
  return { id: entry.id, entry_type: entry.entry_type, direction: entry.direction, amount_etb: toEtb(entry.amount_santim), created_at: entry.created_at };
}

/** The wallet's entries, newest first. */
export function entriesOf(ctx: BackendContext, userId: string): WalletEntryRecord[] {
  return ctx.store.walletEntries.list((e) => e.user_id === userId).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id));
}

function move(
  ctx: BackendContext,
  userId: string,
  change: { available: number; held: number },
  entry: { type: WalletEntryRecord['entry_type']; direction: WalletDirection; santim: number } | null,
  note: MovementNote,
): WalletRecord {
  const wallet = walletOf(ctx, userId);
  const at = note.at ?? ctx.nowIso();
  // Held money is what open purchases paid in: releasing more than that is a fault of the caller.
  if (wallet.held_santim + change.held < 0) throw new Error(`Wallet ${userId} would hold less than nothing`);
  const next = ctx.store.wallets.insert({
    id: userId,
    available_santim: wallet.available_santim + change.available,
    held_santim: wallet.held_santim + change.held,
    updated_at: at,
  });
  if (entry) {
    ctx.store.walletEntries.insert({
      id: newId('wle'),
      user_id: userId,
      entry_type: entry.type,
      direction: entry.direction,
      amount_santim: entry.santim,
      transaction_id: note.transaction_id ?? null,
      description: note.description,
      created_at: at,
    });
  }
  return next;
}

/** Money paid into the wallet from outside. */
export function topUp(ctx: BackendContext, userId: string, santim: number, note: MovementNote): WalletRecord {
  return move(ctx, userId, { available: santim, held: 0 }, { type: 'TOPUP', direction: 'CREDIT', santim }, note);
}

/** Money paid out of the spendable balance (the payout itself follows); 402 INSUFFICIENT_BALANCE when it is short, and then nothing moves. */
export function withdraw(ctx: BackendContext, userId: string, santim: number, note: MovementNote): WalletRecord {
  if (walletOf(ctx, userId).available_santim < santim) throw insufficientBalance(ctx, userId, santim);
  return move(ctx, userId, { available: -santim, held: 0 }, { type: 'WITHDRAWAL', direction: 'DEBIT', santim }, note);
}

/** A purchase paid from the spendable balance (a seller tier, a boost); 402 INSUFFICIENT_BALANCE when it is short, and then nothing moves. */
export function payFromWallet(ctx: BackendContext, userId: string, type: UnlistedEntryType, santim: number, note: MovementNote): WalletRecord {
  if (walletOf(ctx, userId).available_santim < santim) throw insufficientBalance(ctx, userId, santim);
  return move(ctx, userId, { available: -santim, held: 0 }, { type, direction: 'DEBIT', santim }, note);
}

/** A movement of a kind the app does not know (see `UnlistedEntryType`); the seed's only use. */
export function unlistedMovement(
  ctx: BackendContext,
  userId: string,
  type: UnlistedEntryType,
  direction: WalletDirection,
  santim: number,
  note: MovementNote,
): WalletRecord {
  const signed = direction === 'CREDIT' ? santim : -santim;
  return move(ctx, userId, { available: signed, held: 0 }, { type, direction, santim }, note);
}

/** Refusal of a payment the spendable balance does not cover. */
export function insufficientBalance(ctx: BackendContext, userId: string, santim: number): ApiFailure {
  const available = walletOf(ctx, userId).available_santim;
  return new ApiFailure(402, 'INSUFFICIENT_BALANCE', 'Your wallet balance is too low for this payment. Please top up your wallet first.', {
    required_etb: toEtb(santim),
    available_etb: toEtb(available),
  });
}

/** Moves spendable money into escrow; 402 INSUFFICIENT_BALANCE when the balance is short, and then nothing moves. */
export function holdInEscrow(ctx: BackendContext, userId: string, santim: number, note: MovementNote): WalletRecord {
  if (walletOf(ctx, userId).available_santim < santim) throw insufficientBalance(ctx, userId, santim);
  return move(ctx, userId, { available: -santim, held: santim }, { type: 'ESCROW_HOLD', direction: 'DEBIT', santim }, note);
}

/** Gives held money back to the buyer's spendable balance. */
export function refundHeld(ctx: BackendContext, userId: string, santim: number, note: MovementNote): WalletRecord {
  return move(ctx, userId, { available: santim, held: -santim }, { type: 'ESCROW_REFUND', direction: 'CREDIT', santim }, note);
}

/** Pays held money out to the seller, less the platform fee. */
export function releaseHeld(ctx: BackendContext, buyerId: string, sellerId: string, santim: number, feeSantim: number, note: MovementNote): void {
  move(ctx, buyerId, { available: 0, held: -santim }, null, note);
  move(ctx, sellerId, { available: santim, held: 0 }, { type: 'ESCROW_RELEASE', direction: 'CREDIT', santim }, note);
  if (feeSantim > 0) move(ctx, sellerId, { available: -feeSantim, held: 0 }, { type: 'PLATFORM_FEE', direction: 'DEBIT', santim: feeSantim }, note);
}
