// The one reading of an amount a person types: the field keeps what can be money and the
// number read from it is the number the field shows.

/** At most this many decimals: an amount is whole santim. */
export const AMOUNT_DECIMALS = 2;

/**
 * What an amount field keeps of typed or pasted text: the digits and one point with at most two
 * digits after it. "," is the thousands separator and is dropped with every other character;
 * a second point or a minus ends the amount, so "1.500.000" is not read as 1.5 with its zeros kept.
 */
export function keepAmountChars(text: string): string {
  let kept = '';
  let decimals: number | null = null;
  for (const char of text) {
    // A minus is never money: the amount ends there, so "-5" is not taken as 5.
    if (char === '-') break;
    if (char === '.') {
      if (decimals !== null) break;
      decimals = 0;
      kept += char;
    } else if (char >= '0' && char <= '9') {
      if (decimals !== null) {
        if (decimals === AMOUNT_DECIMALS) continue;
        decimals += 1;
      }
      kept += char;
    }
  }
  return kept;
}

const AMOUNT_START = /^\s*(\d[\d,]*)?(?:\.(\d*))?/;

/** The digits of the amount at the start of a text, before and after its point, "," dropped; null without a number. */
export function amountDigits(text: string | null | undefined): { whole: string; fraction: string } | null {
  const match = AMOUNT_START.exec(text ?? '');
  const whole = (match?.[1] ?? '').replace(/,/g, '');
  const fraction = match?.[2] ?? '';
  return whole === '' && fraction === '' ? null : { whole, fraction };
}

/**
 * The amount at the start of a text ("12abc" is 12, "1,500" is 1500), cut to two decimals;
 * null when the text begins with no number ("", ".", "abc").
 */
export function parseAmount(text: string | null | undefined): number | null {
  const digits = amountDigits(text);
  if (!digits) return null;
  return Number(`${digits.whole || '0'}.${digits.fraction.slice(0, AMOUNT_DECIMALS) || '0'}`);
}
