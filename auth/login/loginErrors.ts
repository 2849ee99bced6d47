import { isApiError } from '@/api/client';

export const LOGIN_FALLBACK = 'Something went wrong. Please try again.';

const LOGIN_ERRORS: Record<string, string> = {
  INVALID_CREDENTIALS: 'Invalid phone/email or password',
  TOKEN_EXPIRED: 'Session expired. Please sign in again.',
};

/** The login screen's error line for a failed sign-in. */
export function loginErrorText(error: unknown): string {
  if (!isApiError(error)) return LOGIN_FALLBACK;
  const known = error.code ? LOGIN_ERRORS[error.code] : undefined;
  return known ?? error.serverMessage ?? LOGIN_FALLBACK;
}
