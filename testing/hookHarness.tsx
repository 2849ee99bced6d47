import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { createTestQueryClient } from './renderScreen';
import { startStubServer, type StubServer } from './servers';

export interface HookHarness {
  /** The stub server the REST client points at, its requests emptied before each test. */
  readonly stub: StubServer;
  /** A fresh cache per test. */
  readonly queryClient: QueryClient;
  /** The `wrapper` for renderHook: the test's cache. */
  wrapper(props: { children: ReactNode }): ReactNode;
}

/** Call at the top of a describe block or file: a stub server for the file and a fresh cache per test. */
export function hookHarness(): HookHarness {
  let stub: StubServer | undefined;
  let queryClient = createTestQueryClient();
  beforeAll(async () => {
    stub = await startStubServer();
  });
  afterAll(() => stub?.close());
  beforeEach(() => {
    stub?.requests.splice(0);
    queryClient = createTestQueryClient();
  });
  afterEach(() => queryClient.clear());
  return {
    get stub() {
      if (!stub) throw new Error('The stub server starts in beforeAll');
      return stub;
    },
    get queryClient() {
      return queryClient;
    },
    wrapper: ({ children }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>,
  };
}
