import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, invalid } from '../http';
import { newId } from '../store';
import { objectBody, stringField } from '../validation';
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

/** Reset, faults and the request log, under /__control. */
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
      if (b.status === undefined && !b.delayMs && !b.drop && !b.dropAfter) throw invalid('status', 'A fault needs a status, a delayMs, drop or dropAfter');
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

  app.get('/requests', async () => envelope(ctx.store.requestLog.list()));

  app.delete('/requests', async () => {
    ctx.store.requestLog.clear();
    return envelope({ cleared: true });
  });
}
