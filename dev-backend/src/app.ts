import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, type BackendContext } from './context';
import { API_PREFIX, CONTROL_PREFIX, installRequestHooks } from './faults';
import { errorBody, handleError } from './http';
import controlRoutes from './routes/control';
import fakeGoogleRoutes from './routes/fakeGoogle';
import pageRoutes from './routes/pages';
import { API_ROUTES } from './routes/index';
import { storageRoutes } from './routes/media';
import { hasDevTools, resolveSettings, type BackendOptions } from './settings';

export type { BackendOptions } from './settings';

export const FAKE_GOOGLE_PREFIX = '/__fake-google';

/** The app's own origins while it runs locally: the dev server, the e2e static server. */
export function isLocalOrigin(origin: string): boolean {
  return /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/.test(origin);
}

export interface BuiltApp {
  app: FastifyInstance;
  ctx: BackendContext & { setBaseUrl(url: string): void };
}

/** The server with every route, seeded, not yet listening. */
export async function buildApp(options: BackendOptions = {}): Promise<BuiltApp> {
  const settings = resolveSettings(options);
  const ctx = createContext(settings);
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });

  app.decorateRequest('auth', null);

  // Clients send "Content-Type: application/json" on body-less requests too; treat an empty body as none.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  await app.register(cors, {
    origin: (origin, done) => done(null, !origin || isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  installRequestHooks(app, ctx, hasDevTools(settings));
  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(errorBody('NOT_FOUND', `No route for ${request.method} ${request.url.split('?')[0]}`));
  });

  await app.register(
    async (api) => {
      for (const routes of API_ROUTES) routes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (scope) => storageRoutes(scope, ctx));
  await app.register(async (scope) => pageRoutes(scope));
  if (hasDevTools(settings)) {
    await app.register(async (scope) => controlRoutes(scope, ctx), { prefix: CONTROL_PREFIX });
    await app.register(async (scope) => fakeGoogleRoutes(scope, ctx), { prefix: FAKE_GOOGLE_PREFIX });
  }

  ctx.sockets.attach(app.server, ctx.tokens, isLocalOrigin);
  app.addHook('preClose', async () => ctx.sockets.shutdown());

  await ctx.reset();
  return { app, ctx };
}

export interface RunningBackend {
  /** e.g. "http://127.0.0.1:43123"; REST lives under url + "/api/v1". */
  url: string;
  port: number;
  close(): Promise<void>;
  /** The store and services, for tests that look inside. */
  ctx: BackendContext;
}

/** Builds the backend and listens; port 0 picks a free port. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const { app, ctx } = await buildApp(options);
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  ctx.setBaseUrl(url);
  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    ctx,
    close: () => (closing ??= app.close()),
  };
}
