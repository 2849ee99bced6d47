import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { API_PREFIX, CONTROL_PREFIX, defaultCodeFor, errorBody } from '../http';
import { newId } from '../store';
import { runDueMoves } from './clock';
import type { FaultRecord } from './records';

const pathOf = (url: string) => url.split('?')[0];

function matches(fault: FaultRecord, method: string, path: string): boolean {
  if (method === 'OPTIONS' && fault.method !== 'OPTIONS') return false;
  if (fault.method !== '*' && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Takes one use of the first fault that matches the request, if any. */
function takeFault(ctx: BackendContext, method: string, path: string): FaultRecord | undefined {
  const fault = ctx.store.faults.list().find((f) => matches(f, method, path));
  if (!fault) return undefined;
  if (fault.remaining <= 1) ctx.store.faults.delete(fault.id);
  else ctx.store.faults.update(fault.id, { remaining: fault.remaining - 1 });
  return fault;
}

/**
 * Root hooks: log each API request (never the token, only whether one was sent), make the moves that
 * have fallen due (so every reply sees the present) and, outside production, play the injected faults.
 * Registered after CORS so a faulted reply still carries its CORS headers.
 */
export function installRequestHooks(app: FastifyInstance, ctx: BackendContext, withFaults: boolean): void {
  const logged = new WeakMap<FastifyRequest, string>();
  const dropAfterHandler = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (request.method !== 'OPTIONS' && path.startsWith(API_PREFIX)) {
      const entry = ctx.store.requestLog.push({
        id: newId('req'),
        at: ctx.nowIso(),
        method: request.method,
        path,
        url: request.url,
        has_authorization: typeof request.headers.authorization === 'string' && request.headers.authorization !== '',
        status: null,
      });
      logged.set(request, entry.id);
    }
    if (request.method !== 'OPTIONS' && (path.startsWith(API_PREFIX) || path.startsWith(CONTROL_PREFIX))) runDueMoves(ctx);
    if (!withFaults || path.startsWith(CONTROL_PREFIX)) return;
    const fault = takeFault(ctx, request.method, path);
    if (!fault) return;
    if (fault.delay_ms) await sleep(fault.delay_ms);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.drop_after) dropAfterHandler.add(request);
    if (fault.status) {
      await reply
        .code(fault.status)
        .send(errorBody(fault.code ?? defaultCodeFor(fault.status), fault.message ?? `Injected fault: ${fault.status}`));
    }
  });

  // The handler has done its work; the client never hears of it (a reply lost on the way back).
  app.addHook('onSend', async (request, reply, payload) => {
    if (!dropAfterHandler.has(request)) return payload;
    reply.hijack();
    request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const id = logged.get(request);
    if (!id) return;
    const entry = ctx.store.requestLog.list().find((e) => e.id === id);
    if (entry) entry.status = reply.statusCode;
  });
}
