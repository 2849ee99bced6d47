// The two ways an item changes hands that the client shows: the seller's delivery QR code, which the
// buyer scans, and the seller's handover PIN, which the buyer types in.
import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../context';
import { ApiFailure } from '../http';
import { toEtb } from '../wallet/money';
import { sellerReceivesSantim } from './money';
import { pinStateAt, settleByScan } from './moves';
import type { TransactionRecord } from './records';
import { conflict, newHandoverPin, requireActive, requireParty, usesHandoverPin } from './service';

/** A delivery code is good for one scan within this time; then the seller's card fetches a new one. */
export const QR_TTL_MS = 10 * 60_000;
export const QR_PREFIX = 'zuvi://verify/';
const TOKEN_PATTERN = /^[a-f0-9]{64}$/;

const iso = (ms: number) => new Date(ms).toISOString();
const buyerName = (ctx: BackendContext, t: TransactionRecord) => ctx.store.users.get(t.buyer_id)?.full_name ?? '';

/** The purchase's delivery code as it stands now: the current one while fresh, else a new one. */
export function currentDeliveryToken(ctx: BackendContext, t: TransactionRecord): { token: string; expires_at_ms: number } {
  if (t.requires_inspection) throw conflict('This purchase is handed over and inspected; it has no delivery QR code');
  requireActive(t, 'show a delivery QR code');
  const now = ctx.now();
  if (t.delivery_token && t.delivery_token.expires_at_ms > now) return t.delivery_token;
  const fresh = { token: randomBytes(32).toString('hex'), expires_at_ms: now + QR_TTL_MS };
  ctx.store.transactions.update(t.id, { delivery_token: fresh });
  return fresh;
}

/** GET /transactions/<id>/qr: the seller's card. */
export function deliveryQrJson(ctx: BackendContext, t: TransactionRecord, userId: string) {
  requireParty(t, userId, 'seller', 'show the delivery QR code');
  const { token, expires_at_ms } = currentDeliveryToken(ctx, t);
  return { qr_data: `${QR_PREFIX}${token}`, expires_at: iso(expires_at_ms), buyer_name: buyerName(ctx, t) };
}

function verificationJson(ctx: BackendContext, t: TransactionRecord) {
  return {
    transaction_id: t.id,
    message: 'Delivery confirmed!',
    amount_birr: toEtb(sellerReceivesSantim(t)),
    seller_name: ctx.store.users.get(t.seller_id)?.full_name ?? 'The seller',
    listing_title: ctx.store.listings.get(t.listing_id)?.title ?? 'your item',
  };
}

const invalidCode = () => new ApiFailure(400, 'QR_INVALID', 'This QR code is not valid. Ask the seller to show the code on their screen again.');
const otherBuyers = () => new ApiFailure(403, 'FORBIDDEN', 'This QR code belongs to another buyer’s purchase');

/**
 * POST /transactions/verify-qr: the buyer's scan. The token names its purchase; it must be the
 * buyer's, fresh and unused, and the purchase ready for delivery. The buyer's repeat of the scan
 * that settled the purchase answers the same again.
 */
export function verifyDeliveryQr(ctx: BackendContext, userId: string, token: string) {
  if (!TOKEN_PATTERN.test(token)) throw invalidCode();
  const settled = ctx.store.transactions.find((t) => t.used_delivery_token === token);
  if (settled) {
    if (settled.buyer_id !== userId) throw otherBuyers();
    return verificationJson(ctx, settled);
  }
  const t = ctx.store.transactions.find((row) => row.delivery_token?.token === token);
  if (!t) throw invalidCode();
  if (t.buyer_id !== userId) throw otherBuyers();
  if (t.delivery_token!.expires_at_ms <= ctx.now()) {
    throw new ApiFailure(410, 'QR_EXPIRED', 'This QR code has expired. Ask the seller to show the new one on their screen.');
  }
  return verificationJson(ctx, settleByScan(ctx, t, token));
}

/** `HandoverPinState`: what the seller's card shows. */
export function handoverPinJson(ctx: BackendContext, t: TransactionRecord) {
  const pin = pinStateAt(t.handover_pin!, ctx.now());
  return {
    handover_pin: pin.pin,
    buyer_name: buyerName(ctx, t),
    locked_until: pin.locked_until_ms === null ? null : iso(pin.locked_until_ms),
    attempts_remaining: pin.attempts_remaining,
  };
}

/** The seller's PIN of a purchase handed over by PIN and not yet handed over. */
function sellersPin(ctx: BackendContext, t: TransactionRecord, userId: string): TransactionRecord {
  requireParty(t, userId, 'seller', 'see the handover PIN');
  if (!usesHandoverPin(t)) throw conflict('This purchase does not use a handover PIN');
  requireActive(t, 'use the handover PIN');
  return t.handover_pin ? t : ctx.store.transactions.update(t.id, { handover_pin: newHandoverPin() })!;
}

export const sellerPinJson = (ctx: BackendContext, t: TransactionRecord, userId: string) => handoverPinJson(ctx, sellersPin(ctx, t, userId));

/** A new PIN in place of the old one: every attempt back, no lock. */
export function rotateHandoverPin(ctx: BackendContext, t: TransactionRecord, userId: string) {
  sellersPin(ctx, t, userId);
  return handoverPinJson(ctx, ctx.store.transactions.update(t.id, { handover_pin: newHandoverPin() })!);
}
