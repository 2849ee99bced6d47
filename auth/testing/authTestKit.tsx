// Helpers for the sign-in screens' tests: a real loopback server behind the REST client,
// a clean session per test, and the safe-area provider the screens read their insets from.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import * as SecureStore from 'expo-secure-store';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient } from '@/api/client';
import { startTestServer, type SeenRequest } from '@/api/testServer';
import { useAuthStore } from '@/core/session/useAuthStore';
import { startBackend, type RunningBackend } from '@/dev-backend/src/app';
import { backendControl } from '@/testing/backendHttp';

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

/** A request the stub server saw; the path is below /api/v1. */
export type RecordedRequest = SeenRequest;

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

/** The REST client's test server with fixed replies, and the client pointed at it. */
export async function startStubServer(): Promise<StubServer> {
  const server = await startTestServer();
  pointClientAt(server.host);
  return {
    url: server.host,
    requests: server.seen,
    reply: (route, answer) =>
      server.on(route, async (_req, reply, seen) => {
        const { status, body } = typeof answer === 'function' ? await answer(seen) : answer;
        reply.code(status);
        if (body === undefined) return reply.send();
        return reply.type('application/json').send(JSON.stringify(body));
      }),
    close: () => server.close(),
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
