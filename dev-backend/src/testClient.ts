// Helpers for the backend's own tests: a started backend on a free port with a clock the test moves,
// requests through the one HTTP helper, and socket.io clients that the test closes.
import { io, type Socket } from 'socket.io-client';
import { backendRequest, loginOverApi, SEED_PASSWORD, type BackendRequest, type SignedInTokens } from '../../testing/backendHttp';
import { startBackend, type RunningBackend } from './app';
import type { BackendOptions } from './settings';

export { SEED_PASSWORD };

export interface TestBackend extends RunningBackend {
  /** Moves the backend's clock forward. */
  advance(ms: number): void;
  /** Stops the clock where it is (until `unfreeze`), for exact remaining times on a busy machine. */
  freeze(): void;
  unfreeze(): void;
  call: BackendRequest;
  login(identifier: string, password?: string): Promise<SignedInTokens>;
  /** A socket.io client with these handshake credentials; closeSockets() ends it. */
  socket(auth: object): Socket;
  closeSockets(): void;
}

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  let offset = 0;
  let frozenAt: number | null = null;
  const backend = await startBackend({ port: 0, mode: 'test', seedPassword: SEED_PASSWORD, now: () => (frozenAt ?? Date.now()) + offset, ...options });
  const call = backendRequest(backend.url);
  const open: Socket[] = [];
  return {
    ...backend,
    advance: (ms) => {
      offset += ms;
    },
    freeze: () => {
      frozenAt ??= Date.now();
    },
    unfreeze: () => {
      frozenAt = null;
    },
    call,
    login: (identifier, password) => loginOverApi(call, identifier, password),
    socket(auth) {
      const socket = io(backend.url, { auth, transports: ['websocket'], reconnection: false, forceNew: true });
      open.push(socket);
      return socket;
    },
    closeSockets() {
      for (const socket of open.splice(0)) socket.disconnect();
    },
  };
}

/**
 * The backend of one test file: started before its first test, reset to the seed before each test
 * (before the file's own beforeEach hooks), its sockets closed after each, stopped at the end.
 */
export function testBackendForFile(options: BackendOptions = {}): TestBackend {
  let started: TestBackend | undefined;
  beforeAll(async () => {
    started = await startTestBackend(options);
  });
  beforeEach(() => {
    started!.unfreeze();
    return started!.call('POST', '/__control/reset');
  });
  afterEach(() => started?.closeSockets());
  afterAll(() => started?.close());
  return new Proxy({} as TestBackend, {
    get(_target, key) {
      if (!started) throw new Error('The test backend starts in beforeAll; use it inside tests and hooks');
      return Reflect.get(started, key);
    },
  });
}

export const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

export const refusal = (socket: Socket) =>
  new Promise<Error & { data?: { code?: string } }>((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', resolve);
  });

export const disconnected = (socket: Socket) => new Promise<string>((resolve) => socket.once('disconnect', resolve));
