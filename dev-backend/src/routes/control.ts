/*
 * Lets tests and developers steer the running backend: reset and seed it, plant faults, read
 * one-time codes, push notifications and inspect the request log. Most handlers work directly on
 * the shared `ctx.store`, so their changes stay for later requests. Faults are only recorded,
 * listed and cleared here; these handlers do not apply them. JSON schemas check the input first,
 * and the handlers add the rules the schemas leave out.
 */
import type { FastifyInstance } from 'fastify';
import { userJson } from '../accounts';
import { parseIdentifier } from '../auth/identifiers';
import { lastDelivered, OTP_PURPOSES } from '../auth/otp';
import type { BackendContext } from '../context';
import { envelope, invalid, notFound } from '../http';
import { applySeed, type SeedData } from '../seed';
import { newId, type FaultRecord, type NotificationRecord, type OtpPurpose } from '../store';

/**
 * Only `method` and `path` are required by the schema, but the handler also wants at least one
 * effect: a status, a delay or a drop.
 */
interface FaultBody {
  method: string;
  path: string;
  count?: number;
  status?: number;
  code?: string;
  message?: string;
  delayMs?: number;
  drop?: boolean;
}

/**
 * Leaving `deep_link` out and sending null come to the same thing: null is stored.
 */
interface NotificationBody {
  user_id: string;
  title: string;
  body: string;
  type: string;
  deep_link?: string | null;
}

/**
 * Gives a fault back in the spelling it was posted in, so `delay_ms` becomes `delayMs`. The posted
 * `count` shows as `remaining`, and the creation time is left out.
 */
function faultJson(f: FaultRecord) {
  return {
    id: f.id,
    method: f.method,
    path: f.path,
    remaining: f.remaining,
    status: f.status,
    code: f.code,
    message: f.message,
    delayMs: f.delay_ms,
    drop: f.drop,
  };
}

/** Test and development controls; mounted under /__control only outside production. */
export default function controlRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/reset', async () => {
    // Awaited so that the caller gets its answer only after the reset has finished and can go
    // straight on.
    await ctx.reset();
    return envelope({ reset: true });
  });

  app.post<{ Body: SeedData }>(
    '/seed',
    { schema: { body: { type: 'object', properties: { users: { type: 'array', maxItems: 1000, items: { type: 'object' } } } } } },
    async (request, reply) => {
      // A request without a body seeds from an empty object. The schema checks only that `users`
      // holds at most 1000 objects, not which fields they have.
      const result = await applySeed(ctx, request.body ?? {});
      return reply.code(201).send(envelope({ users: result.users.map(userJson) }));
    },
  );

  app.post<{ Body: FaultBody }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['method', 'path'],
          properties: {
            method: { type: 'string', minLength: 1, maxLength: 10 },
            path: { type: 'string', pattern: '^/', maxLength: 500 },
            count: { type: 'integer', minimum: 1, maximum: 10000 },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            code: { type: 'string', maxLength: 100 },
            message: { type: 'string', maxLength: 500 },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            drop: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body;
      // A delay of 0 and a `drop` of false count as not given: `delayMs: 0` alone is refused,
      // while `delayMs: 200` alone is kept with a null status.
      if (b.status === undefined && !b.delayMs && !b.drop) throw invalid('A fault needs a status, a delayMs or drop');
      // The method is stored in upper case, so `get` and `GET` give the same record. Without a
      // `count`, `remaining` starts at 1.
      const fault = ctx.store.faults.insert({
        id: newId('flt'),
        method: b.method.toUpperCase(),
        path: b.path,
        remaining: b.count ?? 1,
        status: b.status ?? null,
        code: b.code ?? null,
        message: b.message ?? null,
        delay_ms: b.delayMs ?? null,
        drop: b.drop ?? false,
        created_at: ctx.now(),
      });
      return reply.code(201).send(envelope(faultJson(fault)));
    },
  );

  app.get('/faults', async () => envelope(ctx.store.faults.list().map(faultJson)));

  app.delete('/faults', async () => {
    ctx.store.faults.clear();
    return envelope({ cleared: true });
  });

  app.get<{ Querystring: { identifier?: string; purpose?: OtpPurpose } }>(
    '/otp',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['identifier'],
          properties: { identifier: { type: 'string', maxLength: 254 }, purpose: { type: 'string', enum: OTP_PURPOSES } },
        },
      },
    },
    async (request) => {
      // Uses the same parser as the sign-in routes, so a spelling that parses to the same value
      // finds the same code.
      const identifier = parseIdentifier(request.query.identifier);
      if (!identifier) throw invalid('identifier is not a phone number or e-mail address');
      const message = lastDelivered(ctx, identifier, request.query.purpose);
      // An identifier that cannot be parsed is invalid input; a good one with no delivered code is
      // reported as not found.
      if (!message) throw notFound('Code');
      return envelope({
        code: message.code,
        identifier: message.to,
        purpose: message.purpose,
        method: message.channel,
        sent_at: new Date(message.sent_at).toISOString(),
        expires_at: new Date(message.expires_at).toISOString(),
      });
    },
  );

  app.post<{ Body: NotificationBody }>(
    '/notifications',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'title', 'body', 'type'],
          properties: {
            user_id: { type: 'string' },
            title: { type: 'string', maxLength: 500 },
            body: { type: 'string', maxLength: 5000 },
            type: { type: 'string', maxLength: 100 },
            deep_link: { type: ['string', 'null'], maxLength: 1000 },
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body;
      // Checked before the insert, so no notification is kept for an unknown user.
      if (!ctx.store.users.has(b.user_id)) throw notFound('User');
      const notification: NotificationRecord = ctx.store.notifications.insert({
        id: newId('ntf'),
        user_id: b.user_id,
        type: b.type,
        title: b.title,
        body: b.body,
        is_read: false,
        created_at: ctx.nowIso(),
        deep_link: b.deep_link ?? null,
      });
      // The record is stored before it is emitted, so it stays in the store even if no socket
      // receives it. The emit's result goes back as `delivered_to_sockets`.
      const delivered = ctx.sockets.emitToUser(b.user_id, 'notification:new', notification);
      return reply.code(201).send(envelope({ ...notification, delivered_to_sockets: delivered }));
    },
  );

  // Returns the whole log as stored, without filter or paging; clearing it first keeps the list
  // short.
  app.get('/requests', async () => envelope(ctx.store.requestLog.list()));

  app.delete('/requests', async () => {
    ctx.store.requestLog.clear();
    return envelope({ cleared: true });
  });
}
