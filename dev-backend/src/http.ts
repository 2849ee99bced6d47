/*
 * Defines the shape of the API's answers and turns errors into it. Handlers wrap results with
 * envelope and refuse by throwing an ApiFailure, which carries its own status, code and headers.
 * handleError sends such a failure as it stands, and translates schema failures and other errors
 * into the same error body.
 */
import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import type { ApiErrorCode } from '../../api/wire';

export type { ApiErrorCode } from '../../api/wire';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__control';

export interface ErrorBody {
  error: { code: string; message: string; details: unknown };
}

/** A refusal that reaches the client as its status and error body. Throw it from any handler. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: ApiErrorCode,
    message: string,
    readonly details: unknown = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
  }

  body(): ErrorBody {
    return errorBody(this.code, this.message, this.details);
  }
}

export function errorBody(code: string, message: string, details: unknown = null): ErrorBody {
  return { error: { code, message, details } };
}

export function envelope<T>(data: T): { data: T } {
  return { data };
}

/**
 * Builds the failure without throwing it; the caller writes throw notFound('User'), which reads
 * "User not found".
 */
export const notFound = (what: string) => new ApiFailure(404, 'NOT_FOUND', `${what} not found`);

/** 400 VALIDATION_ERROR naming the field (a dotted path into the body, e.g. "full_name" or "users.0.phone"). */
export const invalid = (field: string, message: string) => new ApiFailure(400, 'VALIDATION_ERROR', message, { field });

/** 429 with the wait in whole seconds, as a Retry-After header and in the details. */
export function tooManyRequests(code: ApiErrorCode, message: string, retryAfterMs: number): ApiFailure {
  // Rounds up so that a client waiting this long doesn't come back too early: 1,500 ms gives 2.
  // The minimum of 1 keeps a wait of zero or less from sending 0.
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new ApiFailure(429, code, message, { retry_after_seconds: seconds }, { 'Retry-After': String(seconds) });
}

const DEFAULT_CODES: Record<number, ApiErrorCode> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  409: 'CONFLICT',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'RATE_LIMITED',
  500: 'INTERNAL_ERROR',
  502: 'BAD_GATEWAY',
  503: 'SERVICE_UNAVAILABLE',
  504: 'GATEWAY_TIMEOUT',
};

/**
 * A status outside the table falls back by class: 418 gives BAD_REQUEST, 505 gives INTERNAL_ERROR.
 */
export function defaultCodeFor(status: number): ApiErrorCode {
  return DEFAULT_CODES[status] ?? (status >= 500 ? 'INTERNAL_ERROR' : 'BAD_REQUEST');
}

/** "/users/0/full_name" → "users.0.full_name". */
function dotted(pointer: string): string {
  // The text before the leading slash is empty and is dropped, and an empty pointer gives an empty
  // string. In a JSON pointer ~1 stands for a slash and ~0 for a tilde; ~1 must be replaced first,
  // or "~01" would end as a slash instead of "~1".
  return pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .join('.');
}

/** The field and a readable message of the first schema failure of a request. */
function describeValidationError(errors: FastifySchemaValidationError[], part: string | undefined): { field: string; message: string } {
  const first = errors[0];
  // For a missing or surplus property the pointer names the parent object, so the property's own
  // name is added: "/users/0" with phone missing gives "users.0.phone".
  const named = first?.params?.missingProperty ?? first?.params?.additionalProperty;
  const path = [dotted(first?.instancePath ?? ''), typeof named === 'string' ? named : ''].filter(Boolean).join('.');
  // A failure at the root has no path, so the part of the request that failed, or else "body",
  // stands in for the field.
  const field = path || part || 'body';
  if (first?.keyword === 'required') return { field, message: `${field} is required` };
  return { field, message: `${field} ${first?.message ?? 'is not valid'}` };
}

/** Turns whatever a handler threw into the error body; never leaks a stack. */
export function handleError(error: FastifyError | ApiFailure, request: FastifyRequest, reply: FastifyReply) {
  // Must come first: the failure already holds its status, headers and body, and the rules below
  // would replace them with general ones.
  if (error instanceof ApiFailure) {
    return reply.code(error.status).headers(error.headers).send(error.body());
  }
  if (error.validation) {
    const { field, message } = describeValidationError(error.validation, error.validationContext);
    return reply.code(400).send(errorBody('VALIDATION_ERROR', message, { field }));
  }
  // An error without a usable status, such as a plain exception, counts as 500.
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500) {
    // The query string is cut off, so its values stay out of this logged path.
    console.error('[backend] unhandled error on', request.method, request.url.split('?')[0], error);
    // Any status from 500 up is answered as a plain 500, and the error's own message goes to the
    // log, not to the client.
    return reply.code(500).send(errorBody('INTERNAL_ERROR', 'Internal server error'));
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply.code(413).send(errorBody('PAYLOAD_TOO_LARGE', 'Request body is too large'));
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return reply.code(415).send(errorBody('UNSUPPORTED_MEDIA_TYPE', 'Unsupported content type'));
  }
  // What is left is a 4xx, whose own message is passed on to the client.
  return reply.code(status).send(errorBody(defaultCodeFor(status), error.message));
}
