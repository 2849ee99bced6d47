/*
 * Lets a test or demo set the deal figures of a seller directly instead of playing through real
 * transactions. The user must exist, but a standing row need not: it is created on demand and then
 * updated with the figures from the body.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { objectBody } from '../validation';
import type { SellerStandingRecord } from './records';

type StandingBody = Partial<Pick<SellerStandingRecord, 'completed_transactions' | 'disputes_lost'>>;

/**
 * Both ends are allowed: 0 and 100000 pass, while negative numbers and fractions are refused.
 */
const count = { type: 'integer', minimum: 0, maximum: 100_000 } as const;

/** PUT /__control/sellers/<id>/standing {completed_transactions?, disputes_lost?}: sets a seller's deal record, which the trust score and tier eligibility read. */
export default function sellerControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Params: { id: string }; Body: StandingBody }>(
    '/sellers/:id/standing',
    { schema: { body: objectBody([], { completed_transactions: count, disputes_lost: count }) } },
    async (request) => {
      const { id } = request.params;
      if (!ctx.store.users.has(id)) throw notFound('User');
      // A new row starts as BASIC with zeros, so a body naming only disputes_lost gives a complete
      // record with completed_transactions at 0.
      const standing = ctx.store.sellerStandings.get(id) ?? ctx.store.sellerStandings.insert({ id, seller_tier: 'BASIC', completed_transactions: 0, disputes_lost: 0 });
      return envelope(ctx.store.sellerStandings.update(standing.id, request.body));
    },
  );
}
