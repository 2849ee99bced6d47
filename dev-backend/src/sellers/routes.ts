/*
 * Serves trust scores through two routes that both build their answer with trustScoreJson, so a
 * user's own view and the public view have the same content.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { trustScoreJson } from './trust';

/** The trust scores: anyone's in public, the caller's own when signed in. */
export default function trustRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/users/me/trust-score', { onRequest: ctx.tokens.requireAuth }, async (request) =>
    envelope(trustScoreJson(ctx.store, signedIn(request).user.id)),
  );

  // Fastify prefers a fixed path segment to a parameter, so "/users/me/trust-score" does not land
  // here with "me" as the id, whatever the order of registration.
  api.get<{ Params: { id: string } }>('/users/:id/trust-score', async (request) => {
    const { id } = request.params;
    if (!ctx.store.users.has(id)) throw notFound('User');
    return envelope(trustScoreJson(ctx.store, id));
  });
}
