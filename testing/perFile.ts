// One server for a whole test file, cleaned before each test: the set-up every file that
// talks to a server would otherwise repeat.
import type { BackendOptions } from '@/dev-backend/src/app';
import { startTestServer, type TestServer } from '@/api/testServer';
import { pointClientAt, startStandInBackend, startStubServer, type StandInBackend, type StubServer } from './servers';
import { resetSession } from './session';

function holder<T>(name: string) {
  let value: T | undefined;
  return {
    set: (next: T | undefined) => void (value = next),
    get: (): T => {
      if (value === undefined) throw new Error(`The ${name} starts in beforeAll`);
      return value;
    },
    peek: () => value,
  };
}

/** Stands for the value the holder has when a property is read, so tests use it as the value itself. */
function live<T extends object>(get: () => T): T {
  return new Proxy({} as T, { get: (_target, key) => Reflect.get(get(), key) });
}

/**
 * Call at the top of a file or describe block: the stand-in backend for the block, reset to its
 * seed before each test, with a guest session and cleared mocks.
 */
export function standInBackendForFile(options: BackendOptions = {}): StandInBackend {
  const backend = holder<StandInBackend>('stand-in backend');
  beforeAll(async () => backend.set(await startStandInBackend(options)));
  afterAll(async () => {
    await backend.peek()?.close();
    backend.set(undefined);
  });
  beforeEach(async () => {
    jest.clearAllMocks();
    resetSession();
    await backend.get().reset();
  });
  return live(backend.get);
}

/** The same for a stub server: its recorded requests are emptied before each test. */
export function stubServerForFile(): StubServer {
  const server = holder<StubServer>('stub server');
  beforeAll(async () => server.set(await startStubServer()));
  afterAll(async () => {
    await server.peek()?.close();
    server.set(undefined);
  });
  beforeEach(() => {
    server.get().requests.length = 0;
  });
  return live(server.get);
}

/**
 * The scripted server of the REST client's own tests for a whole file, with the client pointed
 * at it (no retry waits) and its scripts and records cleared before each test.
 */
export function clientServerForFile(): TestServer {
  const server = holder<TestServer>('client test server');
  beforeAll(async () => {
    server.set(await startTestServer());
    pointClientAt(server.get().host);
  });
  afterAll(async () => {
    await server.peek()?.close();
    server.set(undefined);
  });
  beforeEach(() => server.get().reset());
  return live(server.get);
}
