/** A delivery code: the scheme and path, then the token's 64 lower-case hex digits. */
export const VERIFY_QR_PATTERN = /^zuvi:\/\/verify\/([a-f0-9]{64})$/;

/** The delivery token in a scanned text, or null for a code of any other form. */
export function deliveryTokenOf(text: string): string | null {
  const match = VERIFY_QR_PATTERN.exec(text.trim());
  return match ? match[1] : null;
}
