// What the escrow screen and binding tests share: a loopback server the REST client points at,
// a signed-in session per test, and waits that keep the last frame of a test inside it.
import { act, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '@/api/testServer';
import type { User } from '@/api/types';
import { pointClientAt, resetSession, setSignedIn } from '@/testing';

export const WALLET_USER = { id: 'u-hana', full_name: 'Hana Tesfaye' } as User;

/**
 * Call at the top of a test file: one server for the file, and before each test no routes,
 * no recorded requests, fresh mocks and `user` signed in. A file's own `beforeEach` runs after
 * this one, so it scripts the routes.
 */
export function signedInServer(user: User = WALLET_USER): { readonly server: TestServer } {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    pointClientAt(server.host);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server?.reset();
    resetSession();
    jest.clearAllMocks();
    await setSignedIn(user, { access_token: `token-${user.id}` });
  });
  return {
    get server() {
      if (!server) throw new Error('The server starts in beforeAll');
      return server;
    },
  };
}

/** Waits `ms` of real time inside act: timers the views set (a list's next frame) run within the test. */
export const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits until nothing carries `testID` (a failing `toBeNull` would print the whole element on every poll). */
export const gone = (testID: string) =>
  waitFor(() => {
    if (screen.queryByTestId(testID, { includeHiddenElements: true })) throw new Error(`${testID} is still shown`);
  });
