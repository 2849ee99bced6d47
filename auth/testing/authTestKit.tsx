// Helpers for the sign-in screens' tests: a real loopback server behind the REST client,
// a clean session per test, and the safe-area provider the screens read their insets from.
import { render } from '@testing-library/react-native';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ReactElement } from 'react';
import * as SecureStore from 'expo-secure-store';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient } from '@/api/client';
import { useAuthStore } from '@/core/session/useAuthStore';
import { startBackend, type RunningBackend } from '@/dev-backend/src/app';
import { backendControl } from '@/testing/backendControl';

export { withNodeFetch } from '@/testing/nodeFetch';

function pointClientAt(url: string) {
  apiClient.defaults.baseURL = `${url}/api/v1`;
}

export interface StandInBackend extends RunningBackend {
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  lastOtp(identifier: string): Promise<string>;
}

/** The stand-in backend in test mode on a free port, with the REST client pointed at it. */
export async function startStandInBackend(): Promise<StandInBackend> {
  const backend = await startBackend({ port: 0, mode: 'test' });
  pointClientAt(backend.url);
  const control = backendControl(backend.url);
  const lastOtp = async (identifier: string) =>
    (await control<{ data: { code: string } }>('GET', `/__control/otp?identifier=${encodeURIComponent(identifier)}`)).data.code;
  return { ...backend, control, lastOtp };
}

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  authorization?: string;
}

/** A reply a stub route gives: a status and a JSON body (none: an empty body). */
export interface StubReply {
  status: number;
  body?: unknown;
}

/** A fixed reply, or one made per request (it may wait, to hold a request open). */
export type StubAnswer = StubReply | ((request: RecordedRequest) => StubReply | Promise<StubReply>);

export interface StubServer {
  url: string;
  requests: RecordedRequest[];
  /** Sets the reply of "METHOD /path" (the path below /api/v1). */
  reply(route: string, answer: StubAnswer): void;
  close(): Promise<void>;
}

/** A small server on 127.0.0.1 answering under /api/v1 whatever each test sets; it records every request. */
export async function startStubServer(): Promise<StubServer> {
  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true });
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, StubAnswer>();
  app.all('/api/v1/*', async (request, reply) => {
    const path = request.url.replace(/^\/api\/v1/, '').split('?')[0];
    const recorded: RecordedRequest = {
      method: request.method,
      path,
      body: request.body ?? null,
      authorization: request.headers.authorization,
    };
    requests.push(recorded);
    const answer = answers.get(`${request.method} ${path}`);
    const { status, body } =
      typeof answer === 'function' ? await answer(recorded) : (answer ?? { status: 404, body: { error: { code: 'NOT_FOUND' } } });
    reply.code(status);
    if (body === undefined) return reply.send();
    return reply.type('application/json').send(JSON.stringify(body));
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  pointClientAt(url);
  return {
    url,
    requests,
    reply: (route, answer) => void answers.set(route, answer),
    close: () => app.close(),
  };
}

type SecureStoreMock = typeof SecureStore & { __reset(): void };

/** An empty keystore and a guest session in English. */
export function resetSession(): void {
  (SecureStore as SecureStoreMock).__reset();
  useAuthStore.setState({ user: null, token: null, refreshToken: null, language: 'EN', isLoaded: true, onboardingSeen: true });
}

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

export function renderScreen(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
}

export interface MockRouter {
  replace: jest.Mock;
  push: jest.Mock;
  back: jest.Mock;
  canGoBack: jest.Mock;
}

/**
 * The router the screens get in these tests; a test file hands it over with
 * `jest.mock('expo-router', () => ({ useRouter: () => mockRouter }))`.
 */
export const mockRouter: MockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
