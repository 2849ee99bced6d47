import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** Error codes this backend answers with; the app tests some of them by name. */
export type ErrorCode =
  | 'INVALID_CREDENTIALS'
  | 'TOKEN_EXPIRED'
  | 'OTP_RATE_LIMIT'
  | 'INVALID_OTP'
  | 'WEAK_PASSWORD'
  | 'USER_NOT_FOUND'
  | 'USER_EXISTS'
  | 'INVALID_IDENTIFIER'
  | 'INVALID_TOKEN'
  | 'INVALID_GOOGLE_TOKEN'
  | 'UNAUTHORIZED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'CONFLICT'
  | 'VALIDATION_ERROR'
  | 'BAD_REQUEST'
  | 'INVALID_MEDIA'
  | 'UNSUPPORTED_MEDIA_TYPE'
  | 'CONTENT_TYPE_MISMATCH'
  | 'UPLOAD_URL_EXPIRED'
  | 'UPLOAD_INCOMPLETE'
  | 'ALREADY_UPLOADED'
  | 'PAYLOAD_TOO_LARGE'
  | 'RATE_LIMITED'
  | 'INTERNAL_ERROR'
  | 'BAD_GATEWAY'
  | 'SERVICE_UNAVAILABLE'
  | 'GATEWAY_TIMEOUT'
  // Codes that later resources answer with.
  | 'INSUFFICIENT_BALANCE'
  | 'LISTING_NOT_AVAILABLE'
  | 'VERIFICATION_REQUIRED'
  | 'ALREADY_REVIEWED'
  | 'REVIEW_EXISTS'
  | 'BID_TOO_LOW'
  | 'AUCTION_NOT_ACTIVE';

export interface ErrorBody {
  error: { code: string; message: string; details: unknown };
}

/** A refusal that reaches the client as its status and error body. Throw it from any handler. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode | (string & {}),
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

export const notFound = (what: string) => new ApiFailure(404, 'NOT_FOUND', `${what} not found`);
export const invalid = (message: string, details: unknown = null) => new ApiFailure(400, 'VALIDATION_ERROR', message, details);

const DEFAULT_CODES: Record<number, ErrorCode> = {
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

export function defaultCodeFor(status: number): string {
  return DEFAULT_CODES[status] ?? (status >= 500 ? 'INTERNAL_ERROR' : 'BAD_REQUEST');
}

/** Turns whatever a handler threw into the error body; never leaks a stack. */
export function handleError(error: FastifyError | ApiFailure, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiFailure) {
    return reply.code(error.status).headers(error.headers).send(error.body());
  }
  if (error.validation) {
    const details = error.validation.map((v) => ({ field: v.instancePath || String(v.params?.missingProperty ?? ''), message: v.message }));
    return reply.code(400).send(errorBody('VALIDATION_ERROR', `Invalid request: ${error.message}`, details));
  }
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500) {
    console.error('[backend] unhandled error on', request.method, request.url.split('?')[0], error);
    return reply.code(500).send(errorBody('INTERNAL_ERROR', 'Internal server error'));
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply.code(413).send(errorBody('PAYLOAD_TOO_LARGE', 'Request body is too large'));
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return reply.code(415).send(errorBody('UNSUPPORTED_MEDIA_TYPE', 'Unsupported content type'));
  }
  return reply.code(status).send(errorBody(defaultCodeFor(status), error.message));
}
