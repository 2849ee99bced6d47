import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { liveEnabled, sessionsOnAir } from './service';

interface LiveLeverBody {
  enabled?: boolean;
  /** Keeps this many sessions on air (the most watched) and ends the rest. */
  on_air?: number;
}

/** PUT /__control/live: switches live selling on or off and thins the sessions on air. */
export default function liveControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Body: LiveLeverBody }>(
    '/live',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          properties: { enabled: { type: 'boolean' }, on_air: { type: 'integer', minimum: 0, maximum: 1000 } },
        },
      },
    },
    async (request) => {
      const { enabled, on_air: onAir } = request.body;
      if (enabled !== undefined) ctx.store.liveSwitch.insert({ id: 'live', enabled });
      if (onAir !== undefined) {
        const now = ctx.nowIso();
        for (const session of sessionsOnAir(ctx).slice(onAir)) ctx.store.liveSessions.update(session.id, { state: 'ENDED', ended_at: now, viewer_count: 0 });
      }
      return envelope({ enabled: liveEnabled(ctx), on_air: sessionsOnAir(ctx).map((s) => s.id) });
    },
  );
}
