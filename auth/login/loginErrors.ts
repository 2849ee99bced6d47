import { failureText, type FailureText } from '@/api/errors';

const LOGIN_FALLBACK = 'Something went wrong. Please try again.';

const LOGIN_ERRORS: Readonly<Record<string, FailureText>> = {
  INVALID_CREDENTIALS: 'Invalid phone/email or password',
  TOKEN_EXPIRED: 'Session expired. Please sign in again.',
};

/** The login screen's error line for a failed sign-in; other codes show the server's message. */
export function loginErrorText(error: unknown): string {
  return failureText(error, LOGIN_ERRORS, LOGIN_FALLBACK);
}
