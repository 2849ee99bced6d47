import type { FastifyRequest } from 'fastify';
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';

/**
 * The signed-in user of a route that guests may use too: null without an Authorization header, and
 * a 401 for a header with a bad or expired token (so the client refreshes instead of being served as a guest).
 */
export function viewerOf(ctx: BackendContext, request: FastifyRequest): UserRecord | null {
  if (!request.headers.authorization) return null;
  return ctx.tokens.authenticate(request).user;
}
