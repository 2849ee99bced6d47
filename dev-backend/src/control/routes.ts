import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, invalid } from '../http';
import { newId } from '../store';
import { objectBody, stringField } from '../validation';
import { runDueMoves } from './clock';
import type { FaultRecord } from './records';

interface FaultBody {
  method: string;
  path: string;
  count?: number;
  status?: number;
  code?: string;
  message?: string;
  delayMs?: number;
  drop?: boolean;
  dropAfter?: boolean;
}

/**
 * Renames delay_ms and drop_after to the camelCase names the request body uses, and leaves
 * created_at out of the reply.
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
    dropAfter: f.drop_after,
  };
}

interface ClockBody {
  advance_ms?: number;
  to?: string;
}

/** Reset, faults, the request log and the clock, under /__control. */
export default function controlRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/reset', async () => {
    await ctx.reset();
    return envelope({ reset: true });
  });

  app.post<{ Body: FaultBody }>(
    '/faults',
    {
      schema: {
        body: objectBody(['method', 'path'], {
          method: { type: 'string', minLength: 1, maxLength: 10 },
          path: { type: 'string', pattern: '^/', maxLength: 500 },
          count: { type: 'integer', minimum: 1, maximum: 10000 },
          status: { type: 'integer', minimum: 400, maximum: 599 },
          code: stringField(100),
          message: stringField(500),
          delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
          drop: { type: 'boolean' },
          dropAfter: { type: 'boolean' },
        }),
      },
    },
    async (request, reply) => {
      const b = request.body;
      // A delayMs of 0 counts as no effect, so a body with nothing else to play is refused. So is
      // one with just a code or a message, since those are used only together with a status.
      if (b.status === undefined && !b.delayMs && !b.drop && !b.dropAfter) throw invalid('status', 'A fault needs a status, a delayMs, drop or dropAfter');
      // The method is stored in upper case because matching compares it exactly with the
      // request's. `remaining` counts uses: a count of 3 goes 3, 2, 1 and the third match deletes
      // the record. Without a count the fault plays once.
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
        drop_after: b.dropAfter ?? false,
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

  const clockJson = () => envelope({ now: ctx.nowIso(), offset_ms: ctx.store.clock.offsetMs });

  app.get('/clock', async () => clockJson());

  // Moves the clock forward (never back: what has happened stays in the past), then makes the moves that fell due.
  app.post<{ Body: ClockBody }>(
    '/clock',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { advance_ms: { type: 'integer', minimum: 0, maximum: 10 * 365 * 86_400_000 }, to: stringField(40) },
        },
      },
    },
    async (request) => {
      const { advance_ms, to } = request.body;
      // The two tests are equal when both fields are missing or both are given, and either way the
      // request is refused.
      if ((advance_ms === undefined) === (to === undefined)) throw invalid('advance_ms', 'Give either advance_ms or to');
      let step = advance_ms ?? 0;
      if (to !== undefined) {
        const target = Date.parse(to);
        if (Number.isNaN(target)) throw invalid('to', 'to must be an ISO-8601 date-time');
        // With the backend at 12:00 and a target of 12:30 the step is 1,800,000 ms. A step of 0 is
        // accepted.
        step = target - ctx.now();
        if (step < 0) throw invalid('to', 'The clock only moves forward');
      }
      ctx.store.clock.offsetMs += step;
      // The request hook has already made the due moves, but under the old offset, so they must
      // run again once the offset has grown.
      runDueMoves(ctx);
      return clockJson();
    },
  );

  // Cuts a user's socket transports (the clients reconnect) and holds off their handshakes for a while.
  app.post<{ Body: { user_id: string; hold_ms?: number } }>(
    '/sockets/drop',
    {
      schema: {
        body: objectBody(['user_id'], { user_id: stringField(100), hold_ms: { type: 'integer', minimum: 0, maximum: 120000 } }),
      },
    },
    async (request) => {
      const { user_id, hold_ms } = request.body;
      return envelope({ dropped: ctx.sockets.dropTransports(user_id, hold_ms ?? 0) });
    },
  );

  app.get('/requests', async () => envelope(ctx.store.requestLog.list()));

  app.delete('/requests', async () => {
    ctx.store.requestLog.clear();
    return envelope({ cleared: true });
  });
}
