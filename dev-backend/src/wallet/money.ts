import { invalid } from '../http';

/** The largest amount a body may carry, in Birr. */
export const MAX_AMOUNT_ETB = 999_999_999;

/** Body schema of a positive amount in Birr. */
export const amountField = { type: 'number', exclusiveMinimum: 0, maximum: MAX_AMOUNT_ETB } as const;

/** Birr (a wire or record amount) in whole santim. */
export function toSantim(etb: number): number {
  return Math.round(etb * 100);
}

/** Santim as Birr for the wire. */
export function toEtb(santim: number): number {
  return santim / 100;
}

/** An amount from a body in santim; more than two decimals is not an amount of money. */
export function santimOf(etb: number, field: string): number {
  const santim = toSantim(etb);
  if (!Number.isFinite(etb) || Math.abs(etb * 100 - santim) > 1e-6) throw invalid(field, `${field} must have at most two decimals`);
  return santim;
}

/** Top-ups and withdrawals move at least this much, in Birr. */
export const MIN_TRANSFER_ETB = 100;
/** ... and at most this much. */
export const MAX_TRANSFER_ETB = 1_000_000;

const grouped = (etb: number) => etb.toLocaleString('en-US');

/**
 * A top-up or withdrawal amount from a body, in santim: at most two decimals and within the
 * transfer bounds; otherwise 400 naming the field, with the texts the app's screens use.
 */
export function transferSantim(etb: number, field: string, what: 'top-up' | 'withdrawal'): number {
  const santim = santimOf(etb, field);
  if (santim < toSantim(MIN_TRANSFER_ETB)) throw invalid(field, `Minimum ${what} is ${grouped(MIN_TRANSFER_ETB)} Birr`);
  if (santim > toSantim(MAX_TRANSFER_ETB)) throw invalid(field, `Maximum ${what} is ${grouped(MAX_TRANSFER_ETB)} Birr`);
  return santim;
}
