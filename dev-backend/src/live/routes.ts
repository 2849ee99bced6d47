import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { liveEnabled, liveSessionJson, sessionsOnAir } from './service';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

export default function liveRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/live/status', async () => envelope({ enabled: liveEnabled(ctx) }));

  // Public: guests browse live sellers too. With the feature off nothing is on air.
  api.get<{ Querystring: { limit?: number } }>(
    '/live/sessions',
    { schema: { querystring: { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: MAX_LIMIT } } } } },
    async (request) => {
      if (!liveEnabled(ctx)) return envelope([]);
      const limit = request.query.limit ?? DEFAULT_LIMIT;
      return envelope(sessionsOnAir(ctx).slice(0, limit).map((s) => liveSessionJson(ctx, s)));
    },
  );
}
