import type { FastifyInstance } from 'fastify';
import { ORVEL_DEAL_TYPES, type OrvelDealType } from '../../../api/wire';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { viewerOf } from '../listings/viewer';
import { listedDeals, orvelDealJson } from './service';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

interface DealQuery {
  type?: OrvelDealType | 'all';
  limit?: number;
}

export default function orvelRoutes(api: FastifyInstance, ctx: BackendContext): void {
  // Guests browse deals too; the viewer's own part is filled in when one is signed in.
  api.get<{ Querystring: DealQuery }>(
    '/orvel/deals',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { type: { type: 'string', enum: ['all', ...ORVEL_DEAL_TYPES] }, limit: { type: 'integer', minimum: 1, maximum: MAX_LIMIT } },
        },
      },
    },
    async (request) => {
      const viewerId = viewerOf(ctx, request)?.id ?? null;
      const { type = 'all', limit = DEFAULT_LIMIT } = request.query;
      const deals = listedDeals(ctx, viewerId).filter((d) => type === 'all' || d.listing_type === type);
      return envelope(deals.slice(0, limit).map((d) => orvelDealJson(ctx, d, viewerId)));
    },
  );
}
