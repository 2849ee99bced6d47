// Real loopback servers behind the REST client for screen and binding tests: the stand-in
// backend, or a stub server whose replies the test scripts.
import { apiClient } from '@/api/client';
import { startTestServer, type SeenRequest } from '@/api/testServer';
import type { User } from '@/api/types';
import { startBackend, type BackendOptions, type RunningBackend } from '@/dev-backend/src/app';
import { backendControl, backendRequest, lastOtpOf, loginOverApi, type BackendCall, type BackendRequest } from './backendHttp';
import { setSignedIn } from './session';

type RetryDefaults = { 'axios-retry'?: { retryDelay?: () => number } };

/** Points the app's REST client at a server, with no wait between retries (the client's own tests keep the real waits). */
export function pointClientAt(host: string): void {
  apiClient.defaults.baseURL = `${host}/api/v1`;
  (apiClient.defaults as RetryDefaults)['axios-retry'] = { retryDelay: () => 0 };
}

export interface StandInBackend extends RunningBackend {
  /** A control or REST call that throws unless the status is 2xx. */
  control: BackendCall;
  /** A REST call that returns any status. */
  request: BackendRequest;
  lastOtp(identifier: string): Promise<string>;
  /** Signs an account in over the API and puts the session in place, as a finished sign-in does. */
  signIn(identifier: string, password?: string): Promise<User>;
  /** Resets the backend's data to the seed. */
  reset(): Promise<void>;
}

/** The stand-in backend in test mode on a free port, with the REST client pointed at it. */
export async function startStandInBackend(options: BackendOptions = {}): Promise<StandInBackend> {
  const backend = await startBackend({ port: 0, mode: 'test', ...options });
  pointClientAt(backend.url);
  const control = backendControl(backend.url);
  const request = backendRequest(backend.url);
  return {
    ...backend,
    control,
    request,
    lastOtp: (identifier) => lastOtpOf(control, identifier),
    async signIn(identifier, password) {
      const tokens = await loginOverApi(request, identifier, password);
      const me = await request<{ data: User }>('GET', '/api/v1/users/me', { token: tokens.access_token });
      await setSignedIn(me.body.data, tokens);
      return me.body.data;
    },
    reset: async () => void (await control('POST', '/__control/reset')),
  };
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
