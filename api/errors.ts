import type { ApiErrorBody } from './types';

/**
 * The one failure value every request rejects with. Screens branch on `code`,
 * show `serverMessage` when there is one, else their own fallback.
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: ApiErrorBody;
  /** True when no response came back (no connection, time-out, dropped socket). */
  readonly isNetworkError: boolean;

  constructor(message: string, opts: { status?: number; body?: ApiErrorBody; isNetworkError?: boolean } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = opts.status;
    this.body = opts.body;
    this.isNetworkError = opts.isNetworkError ?? false;
  }

  get code(): string | undefined {
    return this.body?.error?.code;
  }

  get serverMessage(): string | undefined {
    const message = this.body?.error?.message;
    return typeof message === 'string' && message.length > 0 ? message : undefined;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** Answers the REST client sends a load again for, by itself. */
export const RETRY_STATUSES: readonly number[] = [502, 503, 504];

/**
 * True when the client has already spent its own retries (or the load's time) on this failure,
 * so trying the load again on top would only stretch the wait before the screen can say so.
 */
export function isSpentFailure(error: unknown): boolean {
  return isApiError(error) && (error.isNetworkError || (error.status !== undefined && RETRY_STATUSES.includes(error.status)));
}

/** The error code of a failure, when the server sent one. */
export function errorCode(error: unknown): string | undefined {
  return isApiError(error) ? error.code : undefined;
}

/** The server's message when there is one, else the caller's fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  return (isApiError(error) && error.serverMessage) || fallback;
}

/**
 * The entry of `table` for a server's error code. Only the table's own keys count, so a code
 * such as "constructor" or "__proto__" never reaches the object's built-in members.
 */
export function entryForCode<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : undefined;
}

/** A screen's text for one error code: fixed, or made from the failure. */
export type FailureText = string | ((error: ApiError) => string);

export interface FailureTextOptions {
  /** Show the server's message, when there is one, for a code the table does not know (default true). */
  serverMessage?: boolean;
}

/**
 * A screen's error text for a failure: the entry of `byCode` for its error code; else the
 * server's message (unless the screen does not show it); else `fallback`. A failure that is
 * not a request failure gets the fallback.
 */
export function failureText(
  error: unknown,
  byCode: Readonly<Record<string, FailureText>>,
  fallback: string,
  { serverMessage = true }: FailureTextOptions = {},
): string {
  if (!isApiError(error)) return fallback;
  const entry = entryForCode(byCode, error.code);
  if (entry !== undefined) return typeof entry === 'function' ? entry(error) : entry;
  return serverMessage ? errorMessage(error, fallback) : fallback;
}
