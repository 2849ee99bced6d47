/*
 * Serves a user's balance, wallet history and withdrawal requests. The sign-in check runs first on
 * each route, and the handlers take the user id from it, not from the request's own fields.
 * Balance and history are read through the wallet service, while a withdrawal goes through the
 * idempotent request function.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { entriesOf, entryJson, walletJson, walletOf } from './service';
import { idempotencyKeyOf, requestWithdrawal, WITHDRAW_SCHEMA, type WithdrawBody } from './withdraw';

export const HISTORY_DEFAULT_LIMIT = 50;
export const HISTORY_MAX_LIMIT = 100;

/**
 * A limit outside 1 to 100 is refused by validation, not cut down to fit.
 */
const HISTORY_QUERY_SCHEMA = {
  type: 'object',
  properties: { limit: { type: 'integer', minimum: 1, maximum: HISTORY_MAX_LIMIT } },
} as const;

/** The signed-in user's balance, its history, and withdrawals. */
export default function walletRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const onRequest = ctx.tokens.requireAuth;

  api.get('/wallet', { onRequest }, async (request) => envelope(walletJson(walletOf(ctx, signedIn(request).user.id))));

  api.get<{ Querystring: { limit?: number } }>('/wallet/history', { onRequest, schema: { querystring: HISTORY_QUERY_SCHEMA } }, async (request) => {
    const entries = entriesOf(ctx, signedIn(request).user.id).slice(0, request.query.limit ?? HISTORY_DEFAULT_LIMIT);
    // The list sits in a `data` field of its own inside the envelope.
    return envelope({ data: entries.map(entryJson) });
  });

  // 201 with the payout; a repeat with the same key gets the same reply, marked as a replay.
  api.post<{ Body: WithdrawBody }>('/wallet/withdraw', { onRequest, schema: { body: WITHDRAW_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    const result = requestWithdrawal(ctx, user.id, idempotencyKeyOf(request), request.body);
    if (result.replayed) reply.header('Idempotent-Replayed', 'true');
    return reply.code(result.status).send(result.body);
  });
}
