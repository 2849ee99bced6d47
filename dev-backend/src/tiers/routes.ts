/*
 * Serves the tier status and the purchase of a tier, both for signed-in users only. The user comes
 * from the token and never from the body, so callers reach only their own account.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { objectBody, stringField } from '../validation';
import { payOnce } from '../wallet/replies';
import { idempotencyKeyOf } from '../wallet/withdraw';
import { buyTier, tierStatusJson } from './service';

/**
 * Checks only the form of the value; whether the tier exists and can be bought is decided in
 * `buyTier`.
 */
const UPGRADE_SCHEMA = objectBody(['tier'], { tier: stringField(20) });

export default function tierRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const { requireAuth } = ctx.tokens;

  api.get('/users/me/tier', { onRequest: requireAuth }, async (request) => envelope(tierStatusJson(ctx, signedIn(request).user.id)));

  // Charged once per "Idempotency-Key": a resend after a lost answer gets the first reply again.
  api.post<{ Body: { tier: string } }>('/users/upgrade-tier', { onRequest: requireAuth, schema: { body: UPGRADE_SCHEMA } }, async (request, reply) => {
    const { user } = signedIn(request);
    const key = idempotencyKeyOf(request);
    // The purchase is passed as a callback so that a replay can answer without running it.
    const result = payOnce(ctx, ctx.store.tierReplies, user.id, key, JSON.stringify({ tier: request.body.tier }), () => ({
      status: 200,
      body: buyTier(ctx, user.id, request.body.tier),
    }));
    if (result.replayed) reply.header('Idempotent-Replayed', 'true');
    return reply.code(result.status).send(result.body);
  });
}
