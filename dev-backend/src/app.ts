import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, type BackendContext } from './context';
import { installRequestHooks } from './control';
import { API_PREFIX, CONTROL_PREFIX, errorBody, handleError } from './http';
import { RESOURCES } from './registry';
import { hasDevTools, resolveSettings, type BackendOptions } from './settings';
import { validationOptions } from './validation';

export type { BackendOptions } from './settings';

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
  const ctx = createContext(settings, RESOURCES);
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024, ...validationOptions() });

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

  // Each resource's routes in a scope of their own, so its parsers and hooks stay its own.
  const devTools = hasDevTools(settings);
  for (const resource of ctx.resources) {
    const { routes, rootRoutes, controlRoutes, devRoutes } = resource;
    if (routes) await app.register(async (api) => routes(api, ctx), { prefix: API_PREFIX });
    if (rootRoutes) await app.register(async (scope) => rootRoutes(scope, ctx));
    if (devTools && controlRoutes) await app.register(async (scope) => controlRoutes(scope, ctx), { prefix: CONTROL_PREFIX });
    if (devTools && devRoutes) await app.register(async (scope) => devRoutes(scope, ctx));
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
