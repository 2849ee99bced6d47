/** The boxes of the buyer's entry, and the most digits it takes. */
export const PIN_LENGTH = 6;

/** What the entry keeps of a typed or pasted text: its digits in order, at most `PIN_LENGTH`. */
export function pinDigitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

export function isPinComplete(digits: string): boolean {
  return digits.length === PIN_LENGTH && /^[0-9]+$/.test(digits);
}

/** The box the next digit goes into; none once every box is filled. */
export function nextBoxIndex(digits: string): number | null {
  return digits.length < PIN_LENGTH ? digits.length : null;
}
