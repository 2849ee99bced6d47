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
  if (Math.abs(etb * 100 - santim) > 1e-6) throw invalid(field, `${field} must have at most two decimals`);
  return santim;
}
