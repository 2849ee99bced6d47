import type { FastifyInstance } from 'fastify';
import type { OrvelDealType } from '../../../api/wire';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { cancelWithRefunds, listedDeals } from './service';

type KeepBody = Partial<Record<OrvelDealType, number>>;

const keep = { type: 'integer', minimum: 0, maximum: 1000 } as const;

/**
 * PUT /__control/orvel/deals {kircha?, shemeta?}: keeps that many listed deals of the kind (the newest)
 * and cancels the others, so a test sees no deal, one, or several.
 */
export default function orvelControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Body: KeepBody }>(
    '/orvel/deals',
    { schema: { body: { type: 'object', minProperties: 1, properties: { kircha: keep, shemeta: keep } } } },
    async (request) => {
      for (const [type, count] of Object.entries(request.body) as [OrvelDealType, number][]) {
        const extra = listedDeals(ctx, null).filter((d) => d.listing_type === type).slice(count);
        for (const deal of extra) cancelWithRefunds(ctx, deal);
      }
      return envelope({ listed: listedDeals(ctx, null).map((d) => d.id) });
    },
  );
}
