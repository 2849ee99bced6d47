export const MIN_PASSWORD_LENGTH = 8;

/** The first failed check of a new password and its confirmation, or null when both pass. */
export function newPasswordError(password: string, confirmation: string): string | null {
  if (password !== confirmation) return 'Passwords do not match';
  // Counted in UTF-16 code units, spaces included.
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters';
  return null;
}
