// The fake card service: card payments for the card top-up, standing in for the card provider
// outside production. An intent is made for a signed-in user; whoever holds its client secret may
// read its amount and confirm it with a card.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { BackendContext } from '../context';
import { ApiFailure, invalid } from '../http';
import { topUp } from '../wallet/service';
import type { CardIntentRecord } from './records';

export const FAKE_CARDS_PREFIX = '/__fake-cards';

/** The card top-up charges dollars at this rate. */
export const ETB_PER_USD = 200;
export const MIN_CARD_TOPUP_USD = 1;
export const MAX_CARD_TOPUP_USD = 5000;

export const TEST_CARDS = {
  /** Always charged. */
  success: '4242424242424242',
  /** Always declined. */
  declined: '4000000000000002',
} as const;

export const DECLINED_MESSAGE = 'Your card was declined.';

/** Dollars from a body in whole cents: at most two decimals, from 1 to 5,000. */
export function centsOf(usd: number): number {
  const cents = Math.round(usd * 100);
  if (!Number.isFinite(usd) || Math.abs(usd * 100 - cents) > 1e-6) throw invalid('amount_usd', 'amount_usd must have at most two decimals');
  if (cents < MIN_CARD_TOPUP_USD * 100) throw invalid('amount_usd', `Minimum card top-up is $${MIN_CARD_TOPUP_USD}`);
  if (cents > MAX_CARD_TOPUP_USD * 100) throw invalid('amount_usd', `Maximum card top-up is $${MAX_CARD_TOPUP_USD.toLocaleString('en-US')}`);
  return cents;
}

export function createIntent(ctx: BackendContext, userId: string, usd: number): CardIntentRecord {
  const cents = centsOf(usd);
  const id = `pi_${randomBytes(12).toString('hex')}`;
  return ctx.store.cardIntents.insert({
    id,
    client_secret: `${id}_secret_${randomBytes(18).toString('base64url')}`,
    user_id: userId,
    // A cent is 2 Birr: integer santim, no rounding.
    amount_cents: cents,
    amount_santim: cents * ETB_PER_USD,
    status: 'requires_payment_method',
    created_at: ctx.nowIso(),
    succeeded_at: null,
  });
}

const noSuchPayment = () => new ApiFailure(404, 'NOT_FOUND', 'No such payment');

function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The intent a client secret opens; any other text is refused as if there were no such payment. */
export function intentBySecret(ctx: BackendContext, secret: string, id?: string): CardIntentRecord {
  const intentId = secret.split('_secret_')[0];
  const intent = ctx.store.cardIntents.get(intentId);
  if (!intent || (id !== undefined && id !== intent.id) || !sameSecret(intent.client_secret, secret)) throw noSuchPayment();
  return intent;
}

export function intentJson(intent: CardIntentRecord) {
  return {
    id: intent.id,
    status: intent.status,
    amount_usd: intent.amount_cents / 100,
    currency: 'usd',
    amount_etb: intent.amount_santim / 100,
  };
}

export interface CardDetails {
  card_number: string;
  /** "MM/YY" or "MM/YYYY". */
  expiry: string;
  cvc: string;
}

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The card's digits after the form checks a card form makes, each refusal naming its field. */
export function checkCard(ctx: BackendContext, card: CardDetails): string {
  const digits = card.card_number.replace(/[\s-]/g, '');
  if (!/^\d+$/.test(digits) || digits.length < 13) throw invalid('card_number', 'Your card number is incomplete.');
  if (digits.length > 19 || !luhnValid(digits)) throw invalid('card_number', 'Your card number is invalid.');

  const expiry = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(card.expiry.trim());
  if (!expiry) throw invalid('expiry', "Your card's expiration date is incomplete.");
  const month = Number(expiry[1]);
  const year = expiry[2].length === 2 ? 2000 + Number(expiry[2]) : Number(expiry[2]);
  if (month < 1 || month > 12) throw invalid('expiry', "Your card's expiration month is invalid.");
  const now = new Date(ctx.now());
  if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) {
    throw invalid('expiry', "Your card's expiration date is in the past.");
  }

  if (!/^\d{3,4}$/.test(card.cvc.trim())) throw invalid('cvc', "Your card's security code is incomplete.");
  return digits;
}

/**
 * Charges the card for the intent: the test success card pays the wallet, once per intent (a repeat
 * of a paid intent is answered as paid and moves nothing); every other card is declined with 402.
 */
export function confirmIntent(ctx: BackendContext, intent: CardIntentRecord, card: CardDetails): CardIntentRecord {
  const digits = checkCard(ctx, card);
  if (intent.status === 'succeeded') return intent;
  if (digits !== TEST_CARDS.success) throw new ApiFailure(402, 'CARD_DECLINED', DECLINED_MESSAGE, { decline_code: 'generic_decline' });
  const at = ctx.nowIso();
  topUp(ctx, intent.user_id, intent.amount_santim, { description: `Card top-up ($${(intent.amount_cents / 100).toFixed(2)})`, at });
  return ctx.store.cardIntents.update(intent.id, { status: 'succeeded', succeeded_at: at })!;
}
