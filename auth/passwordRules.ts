const MIN_PASSWORD_LENGTH = 8;

const PASSWORDS_DIFFER = 'Passwords do not match';
export const PASSWORD_TOO_SHORT = 'Password must be at least 8 characters';

/** The first failed check of a new password and its confirmation, or null when both pass. */
export function newPasswordError(password: string, confirmation: string): string | null {
  if (password !== confirmation) return PASSWORDS_DIFFER;
  // Counted in UTF-16 code units, spaces included.
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}
