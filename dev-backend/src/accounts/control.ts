/*
 * Lets a test add up to 1000 accounts in one request, which seedUsers adds all together or not at
 * all. The reply lists them in the order given, and a body without users adds none.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { SEED_USER_SCHEMA, seedUsers, type SeedUser } from './seed';
import { userJson } from './service';

/** POST /__control/seed: adds accounts for a test. */
export default function accountControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.post<{ Body: { users?: SeedUser[] } }>(
    '/seed',
    { schema: { body: { type: 'object', properties: { users: { type: 'array', maxItems: 1000, items: SEED_USER_SCHEMA } } } } },
    async (request, reply) => {
      const users = await seedUsers(ctx, request.body.users ?? []);
      return reply.code(201).send(envelope({ users: users.map(userJson) }));
    },
  );
}
