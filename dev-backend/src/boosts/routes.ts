/*
 * Serves the package list without a sign-in and sells a boost to a signed-in user. The sale runs
 * inside `payOnce`, with `boostReplies` holding the earlier answers, so the checks and the wallet
 * charge in `boostListing` sit behind the idempotency key.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { objectBody, stringField } from '../validation';
import { payOnce } from '../wallet/replies';
import { idempotencyKeyOf } from '../wallet/withdraw';
import { boostListing, boostPackagesJson } from './service';

const BOOST_SCHEMA = objectBody(['package_id'], { package_id: stringField(40) });

export default function boostRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/boost/packages', async () => envelope(boostPackagesJson()));

  // Charged once per "Idempotency-Key": a resend after a lost answer gets the first reply again.
  api.post<{ Params: { id: string }; Body: { package_id: string } }>(
    '/listings/:id/boost',
    { onRequest: ctx.tokens.requireAuth, schema: { body: BOOST_SCHEMA } },
    async (request, reply) => {
      const { user } = signedIn(request);
      const key = idempotencyKeyOf(request);
      const { id } = request.params;
      // Ties the key to what was bought. The listing comes from the path and the package from the
      // body, so both must be in here for another purchase under the same key to differ from a
      // resend.
      const fingerprint = JSON.stringify({ listing: id, package_id: request.body.package_id });
      const result = payOnce(ctx, ctx.store.boostReplies, user.id, key, fingerprint, () => ({
        status: 200,
        body: boostListing(ctx, user.id, id, request.body.package_id),
      }));
      if (result.replayed) reply.header('Idempotent-Replayed', 'true');
      return reply.code(result.status).send(result.body);
    },
  );
}
