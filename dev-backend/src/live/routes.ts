/*
 * Registers the HTTP routes of live selling: the feature status, the session lists and detail, and
 * the seller's and buyers' actions. Each handler takes the checked input, calls a function from
 * moves or service, and wraps the result in `envelope`. Every POST route and the caller's own list
 * run `requireAuth` first, and the acting user then comes from `signedIn`, not from the body.
 * Sessions are turned into JSON on the way out, so stored records aren't sent as they are.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { viewerOf } from '../listings/viewer';
import { objectBody } from '../validation';
import { buyOnShow, createSession, endSession, sendMessage, showListing, startSession, type CreateSessionBody } from './moves';
import { liveEnabled, liveSessionJson, listingOnShowJson, messageJson, sessionDetailJson, sessionOrNotFound, sessionsOnAir } from './service';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;
/**
 * A limit outside 1 to 100 fails the schema before the handler runs, so handlers can pass it
 * straight to `slice`. The default isn't in the schema; each list route applies it.
 */
const LIMIT_QUERY = { querystring: { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: MAX_LIMIT } } } } as const;
/**
 * Used for ids in bodies only, where it refuses an empty string. Ids in the path don't pass
 * through it.
 */
const id = { type: 'string', minLength: 1, maxLength: 100 } as const;
// Lengths are checked after trimming; the schema only keeps absurd bodies out.
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

type SessionParams = { Params: { id: string } };

export default function liveRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/live/status', async () => {
    const enabled = ctx.store.liveSwitch.get('live')?.enabled;
    // A missing row and a null value both answer with an empty object, though `liveEnabled` counts
    // both as on. Only an explicit false empties the public list below.
    return envelope(enabled === null || enabled === undefined ? {} : { enabled });
  });

  // Public: guests browse live sellers too. With the feature off nothing is on air.
  api.get<{ Querystring: { limit?: number } }>('/live/sessions', { schema: LIMIT_QUERY }, async (request) => {
    if (!liveEnabled(ctx)) return envelope([]);
    const limit = request.query.limit ?? DEFAULT_LIMIT;
    // The cut comes after the sort by viewers: with 48, 23 and 9 watching, a limit of 2 keeps 48
    // and 23.
    return envelope(sessionsOnAir(ctx).slice(0, limit).map((s) => liveSessionJson(ctx, s)));
  });

  // The router prefers a fixed path to a parameter, so "mine" is never read as a session id.
  api.get<{ Querystring: { limit?: number } }>('/live/sessions/mine', { onRequest: ctx.tokens.requireAuth, schema: LIMIT_QUERY }, async (request) => {
    const { user } = signedIn(request);
    const limit = request.query.limit ?? DEFAULT_LIMIT;
    // Sessions in every state are listed, newest first; ISO timestamps sort correctly as text.
    const own = ctx.store.liveSessions.list((s) => s.seller_id === user.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    return envelope(own.slice(0, limit).map((s) => liveSessionJson(ctx, s)));
  });

  api.get<SessionParams>('/live/sessions/:id', async (request) => {
    const session = sessionOrNotFound(ctx, request.params.id);
    // Guests may call this too: the viewer may be null.
    return envelope(await sessionDetailJson(ctx, session, viewerOf(ctx, request)));
  });

  api.post<{ Body: CreateSessionBody }>(
    '/live/sessions',
    {
      onRequest: ctx.tokens.requireAuth,
      schema: { body: objectBody(['title'], { title: text(1000), description: text(10_000), listing_id: id }) },
    },
    async (request, reply) => {
      const session = createSession(ctx, signedIn(request).user, request.body);
      return reply.code(201).send(envelope(liveSessionJson(ctx, session)));
    },
  );

  api.post<SessionParams>('/live/sessions/:id/start', { onRequest: ctx.tokens.requireAuth }, async (request) =>
    envelope(liveSessionJson(ctx, startSession(ctx, signedIn(request).user, request.params.id))),
  );

  api.post<SessionParams>('/live/sessions/:id/end', { onRequest: ctx.tokens.requireAuth }, async (request) =>
    envelope(liveSessionJson(ctx, endSession(ctx, signedIn(request).user, request.params.id))),
  );

  api.post<SessionParams & { Body: { listing_id: string } }>(
    '/live/sessions/:id/listing',
    { onRequest: ctx.tokens.requireAuth, schema: { body: objectBody(['listing_id'], { listing_id: id }) } },
    async (request) => {
      const session = showListing(ctx, signedIn(request).user, request.params.id, request.body.listing_id);
      // The listing is null when guests may not see it.
      return envelope({ listing: listingOnShowJson(ctx, session) });
    },
  );

  api.post<SessionParams & { Body: { message: string; message_type?: string } }>(
    '/live/sessions/:id/messages',
    {
      onRequest: ctx.tokens.requireAuth,
      schema: { body: objectBody(['message'], { message: text(2000), message_type: { type: 'string', enum: ['CHAT'] } }) },
    },
    async (request, reply) => {
      // Only the text is passed on; `message_type` has no effect on the filed line.
      const line = sendMessage(ctx, signedIn(request).user, request.params.id, request.body.message);
      return reply.code(201).send(envelope(messageJson(line)));
    },
  );

  api.post<SessionParams & { Body: { listing_id: string; shipping_address_id?: string } }>(
    '/live/sessions/:id/buy',
    {
      onRequest: ctx.tokens.requireAuth,
      schema: { body: objectBody(['listing_id'], { listing_id: id, shipping_address_id: id }) },
    },
    async (request, reply) => {
      const { transaction_id: transactionId, replayed } = buyOnShow(ctx, signedIn(request).user, request.params.id, request.body);
      // A repeated purchase answers 200 instead of 201, with the same body shape.
      return reply.code(replayed ? 200 : 201).send(envelope({ transaction_id: transactionId }));
    },
  );
}
