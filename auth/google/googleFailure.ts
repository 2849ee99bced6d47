import { isApiError } from '@/api/errors';

export const GOOGLE_FAILED = 'Google sign in failed';
export const GOOGLE_FAILURE_TOAST_MS = 6000;

/**
 * "<code>: <message>" of a failed Google sign-in. A failed request is described by the
 * transport's own code and message, never by the server's error text.
 */
export function googleFailureText(error: unknown): string {
  let code: string | undefined;
  let message: string | undefined;
  if (isApiError(error)) {
    if (error.status !== undefined) {
      code = error.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
      message = `Request failed with status code ${error.status}`;
    } else {
      code = error.isNetworkError ? 'ERR_NETWORK' : undefined;
      message = error.message;
    }
  } else if (error instanceof Error) {
    const withCode = error as Error & { code?: unknown };
    code = withCode.code === undefined || withCode.code === null ? undefined : String(withCode.code);
    message = error.message;
  }
  return `${code || 'ERR'}: ${message || GOOGLE_FAILED}`;
}
