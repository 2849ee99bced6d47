// A loopback HTTP server for tests of the REST client: each test scripts the answers.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

export interface SeenRequest {
  method: string;
  /** Path below the API base, e.g. "/users/me". */
  path: string;
  authorization?: string;
  contentType?: string;
  body: unknown;
  at: number;
}

export type Handler = (req: FastifyRequest, reply: FastifyReply, seen: SeenRequest) => unknown;

export interface TestServer {
  /** The host, e.g. "http://127.0.0.1:PORT". */
  host: string;
  /** The API base: host followed by "/api/v1". */
  baseURL: string;
  seen: SeenRequest[];
  /** Requests that reached one route, "METHOD /path". */
  hits(route: string): SeenRequest[];
  /** Scripts the answer of "METHOD /path"; an unscripted route answers 404. */
  on(route: string, handler: Handler): void;
  reset(): void;
  close(): Promise<void>;
}

export const API_PREFIX = '/api/v1';

/** Closes the connection without an answer. */
export function drop(reply: FastifyReply): void {
  reply.hijack();
  reply.raw.socket?.destroy();
}

export function errorBody(code: string, message = code) {
  return { error: { code, message, details: null } };
}

export async function startTestServer(): Promise<TestServer> {
  const app = Fastify({ forceCloseConnections: true });
  let handlers = new Map<string, Handler>();
  const seen: SeenRequest[] = [];

  // Accept any body, including an empty one sent with a JSON content type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  app.all('/*', async (req, reply) => {
    const path = req.url.split('?')[0].replace(API_PREFIX, '');
    const entry: SeenRequest = {
      method: req.method,
      path,
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
      body: req.body,
      at: Date.now(),
    };
    seen.push(entry);
    const handler = handlers.get(`${req.method} ${path}`);
    if (!handler) return reply.code(404).send(errorBody('NOT_FOUND', `No route ${req.method} ${path}`));
    return handler(req, reply, entry);
  });

  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const host = `http://127.0.0.1:${port}`;

  return {
    host,
    baseURL: `${host}${API_PREFIX}`,
    seen,
    hits: (route) => seen.filter((s) => `${s.method} ${s.path}` === route),
    on: (route, handler) => void handlers.set(route, handler),
    reset: () => {
      handlers = new Map();
      seen.length = 0;
    },
    close: () => app.close(),
  };
}

/** A loopback address where nothing listens. */
export async function closedHost(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.host;
}

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Records the wait asked for before each retry and runs the retry at once;
 * every other timer runs as asked. Call restore() when done.
 */
export function recordRetryWaits(): { waits: number[]; restore(): void } {
  const waits: number[] = [];
  const realSetTimeout = global.setTimeout;
  const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (!new Error().stack?.includes('axios-retry')) return realSetTimeout(fn, ms, ...args);
    waits.push(ms ?? 0);
    return realSetTimeout(fn, 0, ...args);
  }) as typeof setTimeout);
  return { waits, restore: () => spy.mockRestore() };
}
