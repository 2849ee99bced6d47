// One reading of every price, amount and count field: the input keeps digits and one point,
// and Next, the ceiling, the review card and the request all read the number the same way.

/** What a price field keeps of typed or pasted text: the digits and the first point. */
export function keepPriceChars(text: string): string {
  let seenPoint = false;
  let kept = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') kept += char;
    else if (char === '.' && !seenPoint) {
      seenPoint = true;
      kept += char;
    }
  }
  return kept;
}

/** The decimal number at the start of the text; 0 when there is none, so never NaN. */
export function readAmount(text: string | null | undefined): number {
  const match = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(text ?? '');
  if (!match) return 0;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : 0;
}

/** Digits grouped the en-US way, at most two decimals: 20,000,000. */
export function groupDigits(amount: number): string {
  return amount.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/** A number as a price field holds it: plain digits, no grouping. */
export function plainNumber(amount: number): string {
  return Number.isFinite(amount) ? String(amount) : '';
}
