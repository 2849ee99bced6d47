/** Number of boxes, and of characters in a complete one-time code. */
export const OTP_LENGTH = 6;

/**
 * The code after box `index` changed to `text`.
 *
 * The code is one string and box i shows its character i. The box's last character
 * (nothing, when it was emptied) takes position `index`; empty positions close up, so
 * a character typed past the end lands in the first empty box and emptying a box moves
 * the later characters one box to the left. The result never exceeds six characters.
 */
export function handleOtpChange(code: string, text: string, index: number): string {
  const chars = code.split('');
  chars[index] = text.slice(-1);
  // join() writes holes and empty strings as nothing.
  return chars.join('').slice(0, OTP_LENGTH);
}

export function isCompleteOtp(code: string): boolean {
  return code.length === OTP_LENGTH;
}
