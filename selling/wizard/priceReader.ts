import { keepAmountChars, parseAmount } from '@/core/format';

// One reading of every price, amount and count field: the input keeps digits, one point and two decimals,
// and Next, the ceiling, the review card and the request all read the number the same way.

/** What a price field keeps of typed or pasted text: the one amount reading of every money field. */
export const keepPriceChars = keepAmountChars;

/** The decimal number at the start of the text; 0 when there is none, so never NaN. */
export function readAmount(text: string | null | undefined): number {
  return parseAmount(text) ?? 0;
}

/** Digits grouped the en-US way, at most two decimals: 20,000,000. */
export function groupDigits(amount: number): string {
  return amount.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/** A number as a price field holds it: plain digits, no grouping. */
export function plainNumber(amount: number): string {
  return Number.isFinite(amount) ? String(amount) : '';
}
