// Helpers for the backend's own tests: a started backend on a free port with a clock the test moves.
import { startBackend, type RunningBackend } from './app';
import type { BackendOptions } from './settings';

export interface Reply<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

export interface TestBackend extends RunningBackend {
  /** Moves the backend's clock forward. */
  advance(ms: number): void;
  call<T = any>(method: string, path: string, options?: { body?: unknown; token?: string; headers?: Record<string, string> }): Promise<Reply<T>>;
  login(identifier: string, password?: string): Promise<{ access_token: string; refresh_token: string }>;
}

export const SEED_PASSWORD = 'Demo1234!';

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  let offset = 0;
  const backend = await startBackend({ port: 0, mode: 'test', seedPassword: SEED_PASSWORD, now: () => Date.now() + offset, ...options });
  const call: TestBackend['call'] = async (method, path, { body, token, headers = {} } = {}) => {
    const res = await fetch(backend.url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
  };
  return {
    ...backend,
    advance: (ms) => {
      offset += ms;
    },
    call,
    async login(identifier, password = SEED_PASSWORD) {
      const res = await call('POST', '/api/v1/auth/login', { body: { identifier, password } });
      if (res.status !== 200) throw new Error(`login ${identifier} → ${res.status} ${JSON.stringify(res.body)}`);
      return res.body.data;
    },
  };
}
