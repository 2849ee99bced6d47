import { randomBytes } from 'node:crypto';
import type { BackendContext } from '../context';
import { toEtb, transferSantim } from '../wallet/money';
import { topUp } from '../wallet/service';
import type { CheckoutRecord } from './records';

/** Where the stand-in's hosted checkout pages live (outside production only). */
export const CHECKOUT_PREFIX = '/__fake-chapa/checkout';
/** A checkout not paid within this time can no longer be paid. */
export const CHECKOUT_TTL_MS = 30 * 60_000;
/** The phone app's own return link, when no web host is set. */
export const PHONE_RETURN_URL = 'zuvi://payment/success';

export const TX_REF_PATTERN = '^zuvi-tx-[0-9a-f]{24}$';

/** The app's return route after a paid checkout: the web build's page, or the phone's link. */
export function paymentReturnUrl(ctx: BackendContext): string {
  const app = ctx.settings.appUrl?.replace(/\/+$/, '');
  return app ? `${app}/payment/success` : PHONE_RETURN_URL;
}

export function createCheckout(ctx: BackendContext, userId: string, amountEtb: number): CheckoutRecord {
  const santim = transferSantim(amountEtb, 'amount_etb', 'top-up');
  return ctx.store.checkouts.insert({
    id: `zuvi-tx-${randomBytes(12).toString('hex')}`,
    user_id: userId,
    amount_santim: santim,
    status: 'PENDING',
    credited_santim: null,
    created_at: ctx.nowIso(),
    completed_at: null,
  });
}

export function checkoutUrl(ctx: BackendContext, checkout: CheckoutRecord): string {
  return `${ctx.baseUrl()}${CHECKOUT_PREFIX}/${encodeURIComponent(checkout.id)}`;
}

/** What a checkout's page can still do: a pending one expires after 30 minutes. */
export type CheckoutState = 'MISSING' | 'OPEN' | 'EXPIRED' | 'PAID' | 'CANCELLED';

export function checkoutState(ctx: BackendContext, checkout: CheckoutRecord | undefined): CheckoutState {
  if (!checkout) return 'MISSING';
  if (checkout.status === 'PAID') return 'PAID';
  if (checkout.status === 'CANCELLED') return 'CANCELLED';
  return ctx.now() - Date.parse(checkout.created_at) >= CHECKOUT_TTL_MS ? 'EXPIRED' : 'OPEN';
}

/** Pays an open checkout into its wallet, once; `santim` below the amount stands for a partial arrival. */
export function payCheckout(ctx: BackendContext, checkout: CheckoutRecord, santim = checkout.amount_santim): CheckoutRecord {
  const at = ctx.nowIso();
  topUp(ctx, checkout.user_id, santim, { description: 'Top-up via Chapa', at });
  return ctx.store.checkouts.update(checkout.id, { status: 'PAID', credited_santim: santim, completed_at: at })!;
}

export function cancelCheckout(ctx: BackendContext, checkout: CheckoutRecord): CheckoutRecord {
  return ctx.store.checkouts.update(checkout.id, { status: 'CANCELLED', completed_at: ctx.nowIso() })!;
}

export function checkoutJson(ctx: BackendContext, c: CheckoutRecord) {
  return {
    tx_ref: c.id,
    user_id: c.user_id,
    amount_etb: toEtb(c.amount_santim),
    state: checkoutState(ctx, c),
    credited_etb: c.credited_santim === null ? null : toEtb(c.credited_santim),
    created_at: c.created_at,
    completed_at: c.completed_at,
  };
}
