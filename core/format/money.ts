import type { UiLanguage } from '@/core/session/useAuthStore';
import { amountDigits } from './amount';

const ETB_WHOLE = new Intl.NumberFormat('en-ET', { maximumFractionDigits: 0 });
const ETB_UP_TO_CENTS = new Intl.NumberFormat('en-ET', { maximumFractionDigits: 2 });

/** Formats with `format`, writing an amount that rounds to zero as "0", never "-0". */
export function formatWithoutNegativeZero(format: Intl.NumberFormat, amount: number): string {
  const text = format.format(amount);
  return text === format.format(-0) ? format.format(0) : text;
}

export interface ShortUnits {
  thousands: string;
  millions: string;
}

/**
 * The short form of an amount: one decimal with the thousands or millions unit, or
 * `whole(amount)` below 1000 and for every negative amount. A thousands figure that
 * rounds up to 1000.0 is written in millions instead ("1.0M", not "1000.0K").
 */
export function formatShortAmount(amount: number, units: ShortUnits, whole: (amount: number) => string): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}${units.millions}`;
  if (amount >= 1000) {
    const thousands = (amount / 1000).toFixed(1);
    if (thousands === '1000.0') return `${(amount / 1_000_000).toFixed(1)}${units.millions}`;
    return `${thousands}${units.thousands}`;
  }
  return whole(amount);
}

const BIRR_SHORT: ShortUnits = { thousands: 'K Birr', millions: 'M Birr' };

/** Whole Birr (a half rounds away from zero), grouped with ",", " Birr" in every language. */
export function formatETB(amount: number): string {
  return `${formatWithoutNegativeZero(ETB_WHOLE, amount)} Birr`;
}

/** "1.3K Birr", "2.0M Birr", else `formatETB`. */
export function formatETBShort(amount: number): string {
  return formatShortAmount(amount, BIRR_SHORT, formatETB);
}

export function santimToETB(santim: number): number {
  return santim / 100;
}

/** Birr from the wire in whole santim: the one place an `_etb` number becomes an integer. */
export function etbToSantim(etb: number): number {
  return Math.round(etb * 100);
}

/**
 * Typed Birr in whole santim, read from the text's digits and never through a float: "12,000" is
 * 1200000, "1234.567" is 123457 and "1.005" is 101 (a half santim rounds up). Null without a number.
 */
export function parseSantim(text: string | null | undefined): number | null {
  const digits = amountDigits(text);
  if (!digits) return null;
  const cents = digits.fraction.padEnd(3, '0');
  const santim = Number(digits.whole || '0') * 100 + Number(cents.slice(0, 2));
  return cents[2] >= '5' ? santim + 1 : santim;
}

/** Birr with up to two decimals, grouped with ","; " ብር" in Amharic. */
export function formatCurrency(amount: number, language: UiLanguage = 'EN'): string {
  const unit = language === 'AM' ? ' ብር' : ' Birr';
  return `${formatWithoutNegativeZero(ETB_UP_TO_CENTS, amount)}${unit}`;
}

/** A whole-number share of two non-negative integers, a half rounded up: 12000 over 7 is 1714. */
export function divideRounded(numerator: number, denominator: number): number {
  return denominator > 0 ? Math.floor((2 * numerator + denominator) / (2 * denominator)) : 0;
}
