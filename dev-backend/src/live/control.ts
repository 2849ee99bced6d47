import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { objectBody } from '../validation';
import { buyOnShow, sendMessage } from './moves';
import { closeVideoRoom } from './rtc';
import { liveEnabled, messageJson, sessionOrNotFound, sessionsOnAir } from './service';

interface LiveLeverBody {
  /** null: the status carries no field (the app reads it once per run: reload after). */
  enabled?: boolean | null;
  /** Keeps this many sessions on air (the most watched) and ends the rest. */
  on_air?: number;
}

type SessionParams = { Params: { id: string } };
const userId = { type: 'string', minLength: 1, maxLength: 100 } as const;

function seededUser(ctx: BackendContext, id: string) {
  const user = ctx.store.users.get(id);
  if (!user) throw notFound('User');
  return user;
}

/** Levers of live selling: the switch, the sessions on air, a seeded user's chat line or purchase, and closing a video room. */
export default function liveControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Body: LiveLeverBody }>(
    '/live',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          properties: { enabled: { type: ['boolean', 'null'] }, on_air: { type: 'integer', minimum: 0, maximum: 1000 } },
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

  // As the user would send it, through the same rules (length, rate, an open session).
  scope.post<SessionParams & { Body: { user_id: string; message: string } }>(
    '/live/sessions/:id/messages',
    { schema: { body: objectBody(['user_id', 'message'], { user_id: userId, message: { type: 'string', maxLength: 2000 } }) } },
    async (request) => envelope(messageJson(sendMessage(ctx, seededUser(ctx, request.body.user_id), request.params.id, request.body.message))),
  );

  // A purchase of the listing on show (or of `listing_id`) by a seeded user, through the buyer's rules.
  scope.post<SessionParams & { Body: { user_id: string; listing_id?: string } }>(
    '/live/sessions/:id/buy',
    { schema: { body: objectBody(['user_id'], { user_id: userId, listing_id: userId }) } },
    async (request) => {
      const session = sessionOrNotFound(ctx, request.params.id);
      const listingId = request.body.listing_id ?? session.listing_id ?? '';
      return envelope(buyOnShow(ctx, seededUser(ctx, request.body.user_id), session.id, { listing_id: listingId }));
    },
  );

  // The video room goes away as a crashed media server would; the session stays as it is.
  scope.post<SessionParams>('/live/sessions/:id/rtc/close', async (request) => {
    sessionOrNotFound(ctx, request.params.id);
    return envelope({ closed: closeVideoRoom(ctx, request.params.id) });
  });
}
