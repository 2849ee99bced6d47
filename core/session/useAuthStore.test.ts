/**
 * @jest-environment node
 */
import type * as SecureStoreModule from 'expo-secure-store';
import type { User } from '@/api/types';
import {
  closedHost,
  errorBody,
  recordRetryWaits,
  startTestServer,
  type Handler,
  type TestServer,
} from '@/api/testServer';
import type { tokenStorage as TokenStorage } from './tokenStorage';
import type { useAuthStore as UseAuthStore } from './useAuthStore';

/**
 * The functions of this module are jest mocks in the tests, which is why some tests below can make
 * them reject.
 */
type SecureStoreMock = typeof SecureStoreModule & { __reset(): void };

/**
 * The modules of one simulated process. They have to come from the same load: a test reads back
 * from the very secure store instance that its session store writes to.
 */
interface Session {
  useAuthStore: typeof UseAuthStore;
  tokenStorage: typeof TokenStorage;
  secure: SecureStoreMock;
}

const USER: User = { id: 'u1', full_name: 'Hana Tesfaye', verification_tier: 'PHONE_VERIFIED' };

/**
 * One server is shared by all tests of the file, and each startProcess points its modules at it
 * unless told otherwise.
 */
let server: TestServer;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Several tests count the requests the server has seen, so each must start from an empty record.
  server.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

/**
 * A fresh process: the API host is read when the modules load, so they are loaded
 * anew with the host set, each with its own secure store and session store.
 */
function startProcess(host = server.host, stored: Record<string, string> = {}): Session {
  process.env.EXPO_PUBLIC_API_HOST = host;
  // The "!" tells TypeScript that session is assigned: isolateModules runs its callback before it
  // returns.
  let session!: Session;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the host is set */
    session = {
      useAuthStore: require('./useAuthStore').useAuthStore,
      tokenStorage: require('./tokenStorage').tokenStorage,
      secure: require('expo-secure-store'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  for (const [key, value] of Object.entries(stored)) void session.secure.setItemAsync(key, value);
  return session;
}

/**
 * Reads what is really stored, as opposed to the copy in the session store's state.
 */
const stored = (session: Session, key: string) => session.secure.getItemAsync(key);

/**
 * The keys are spelled out instead of imported, so that renaming one, which would lose the
 * sessions already on devices, fails here.
 */
const TOKENS = { zuvi_access_token: 'a1', zuvi_refresh_token: 'r1' };

/**
 * Builds a handler that knows a single valid token. With acceptOnly('a2'), a request carrying a1
 * gets a 401 and the same request carrying a2 gets the user.
 */
const acceptOnly =
  (token: string): Handler =>
  (_req, reply, seen) =>
    seen.authorization === `Bearer ${token}` ? { data: USER } : reply.code(401).send(errorBody('TOKEN_EXPIRED'));

describe('loadFromStorage', () => {
  // Codes are matched exactly. The 'am' row gives AM because an unknown value leaves the default
  // in place, not because its case is converted.
  test.each([
    ['AM', 'AM'],
    ['EN', 'EN'],
    ['TI', 'TI'],
    ['OM', 'OM'],
    ['am', 'AM'],
    ['XX', 'AM'],
    ['', 'AM'],
    [null, 'AM'],
  ])('stored language %p gives %p', async (value, expected) => {
    // For null the key is left out altogether, as on a first start.
    const session = startProcess(server.host, value === null ? {} : { zuvi_language: value });

    await session.useAuthStore.getState().loadFromStorage();

    expect(session.useAuthStore.getState()).toMatchObject({ language: expected, isLoaded: true, user: null, token: null });
    // Without an access token there is nobody to ask for, so the restore ends without a request.
    expect(server.seen).toHaveLength(0);
  });

  // Only the exact text '1', which markOnboardingSeen writes, counts as seen.
  test.each([
    ['1', true],
    ['true', false],
    ['0', false],
    [null, false],
  ])('stored onboarding flag %p: seen %p', async (value, expected) => {
    const session = startProcess(server.host, value === null ? {} : { zuvi_onboarding_seen: value });

    await session.useAuthStore.getState().loadFromStorage();

    expect(session.useAuthStore.getState()).toMatchObject({ onboardingSeen: expected, isLoaded: true });
  });

  test('a refresh token without an access token: guest, and the refresh token stays stored', async () => {
    // The restore stops at the missing access token, before it copies the refresh token into the
    // state or deletes anything.
    const session = startProcess(server.host, { zuvi_refresh_token: 'r1' });

    await session.useAuthStore.getState().loadFromStorage();

    expect(session.useAuthStore.getState()).toMatchObject({ user: null, token: null, refreshToken: null, isLoaded: true });
    expect(await stored(session, 'zuvi_refresh_token')).toBe('r1');
    expect(server.seen).toHaveLength(0);
  });

  test('an accepted token restores the user, with the token set before the user', async () => {
    server.on('GET /users/me', acceptOnly('a1'));
    const session = startProcess(server.host, TOKENS);
    // Notes the token at the moment a user appears. Code that reacts to a new user may send
    // requests, so the token has to be there already.
    const tokenWhenUserSet: (string | null)[] = [];
    session.useAuthStore.subscribe((state, prev) => {
      // Counts only the step from no user to a user, not later updates.
      if (state.user && !prev.user) tokenWhenUserSet.push(state.token);
    });

    await session.useAuthStore.getState().loadFromStorage();

    expect(session.useAuthStore.getState()).toMatchObject({ user: USER, token: 'a1', refreshToken: 'r1', isLoaded: true });
    // A single entry also shows that the user appeared just once.
    expect(tokenWhenUserSet).toEqual(['a1']);
  });

  test('a refused token with a refresh that succeeds restores the user with the new tokens stored', async () => {
    // The stored a1 is refused, the client trades r1 for a2 and r2, and the repeated request with
    // a2 is accepted.
    server.on('GET /users/me', acceptOnly('a2'));
    server.on('POST /auth/refresh', () => ({ data: { access_token: 'a2', refresh_token: 'r2' } }));
    const session = startProcess(server.host, TOKENS);

    await session.useAuthStore.getState().loadFromStorage();

    expect(session.useAuthStore.getState()).toMatchObject({ user: USER, token: 'a2', refreshToken: 'r2', isLoaded: true });
    // The new pair must reach the secure store as well, or the next start would begin with the old
    // tokens.
    expect(await stored(session, 'zuvi_access_token')).toBe('a2');
    expect(await stored(session, 'zuvi_refresh_token')).toBe('r2');
    expect(server.hits('POST /auth/refresh')[0].body).toEqual({ refresh_token: 'r1' });
  });

  // Refuses the stored a1, since only a2 is valid. It returns the host to fit the table below,
  // where one row needs a host that does not answer.
  const refusedToken = async () => {
    server.on('GET /users/me', acceptOnly('a2'));
    return server.host;
  };

  // Each row holds a name, the stored tokens and a function that prepares the server and returns
  // the host to use.
  test.each<[string, Record<string, string>, () => Promise<string>]>([
    [
      'a refused token with a refresh that fails',
      TOKENS,
      async () => {
        server.on('POST /auth/refresh', (_req, reply) => reply.code(401).send(errorBody('REFRESH_INVALID')));
        return refusedToken();
      },
    ],
    ['a refused token and no refresh token', { zuvi_access_token: 'a1' }, refusedToken],
    [
      'an error status',
      TOKENS,
      async () => {
        server.on('GET /users/me', (_req, reply) => reply.code(500).send(errorBody('INTERNAL')));
        return server.host;
      },
    ],
    ['no connection (the backend is down)', TOKENS, closedHost],
  ])('%s: tokens deleted, guest, loaded', async (_name, tokens, arrange) => {
    // Set up before the load, because it records the waits between the client's retries.
    const retries = recordRetryWaits();
    // Comes before startProcess, which needs the host. The last check recognises the row without a
    // connection by its host being another than the server's.
    const host = await arrange();
    const session = startProcess(host, tokens);

    await session.useAuthStore.getState().loadFromStorage();
    // Restored before the checks, so that a failed one does not leave it in place for later tests.
    retries.restore();

    expect(session.useAuthStore.getState()).toMatchObject({ user: null, token: null, refreshToken: null, isLoaded: true });
    // State and storage are checked separately: tokens left in storage would be tried again at the
    // next start.
    expect(await stored(session, 'zuvi_access_token')).toBeNull();
    expect(await stored(session, 'zuvi_refresh_token')).toBeNull();
    // Only a request that got no answer is retried.
    expect(retries.waits).toEqual(host === server.host ? [] : [1000, 2000, 3000]);
  });

  // The two rows fail at different depths. The read fails at the first step, the language; the
  // deletion fails inside the handling of a failed request, and its error passes on to the outer
  // catch.
  test.each([
    ['a read', 'getItemAsync'],
    ['the deletion after a failed request', 'deleteItemAsync'],
  ] as const)('a failing secure store during %s ends loaded, as a guest, and rejects', async (_name, method) => {
    // Needed for the deletion row: the 500 is what leads the restore to delete the tokens.
    server.on('GET /users/me', (_req, reply) => reply.code(500).send());
    const session = startProcess(server.host, TOKENS);
    (session.secure[method] as jest.Mock).mockRejectedValue(new Error('keystore unavailable'));

    // The rejection lets the caller log the failure, while the state checked below lets the app
    // start all the same.
    await expect(session.useAuthStore.getState().loadFromStorage()).rejects.toThrow('keystore unavailable');

    expect(session.useAuthStore.getState()).toMatchObject({ user: null, token: null, refreshToken: null, isLoaded: true });
  });
});

describe('session operations', () => {
  test('setToken after setTokens keeps the earlier refresh token', async () => {
    const { useAuthStore, secure } = startProcess();

    await useAuthStore.getState().setTokens('a1', 'r1');
    // Stands for a renewal that brings an access token only; r1 must survive in the state and in
    // storage.
    await useAuthStore.getState().setToken('a2');

    expect(useAuthStore.getState()).toMatchObject({ token: 'a2', refreshToken: 'r1' });
    expect(await secure.getItemAsync('zuvi_access_token')).toBe('a2');
    expect(await secure.getItemAsync('zuvi_refresh_token')).toBe('r1');
  });

  test('signOut clears the user and tokens and keeps the language and the onboarding flag', async () => {
    const { useAuthStore, secure } = startProcess();
    // A snapshot: its functions go on working on the live store, but its fields keep their old
    // values. The checks therefore call getState again.
    const store = useAuthStore.getState();
    await store.setTokens('a1', 'r1');
    store.setUser(USER);
    store.setLanguage('TI');
    store.markOnboardingSeen();

    await useAuthStore.getState().signOut();

    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null, refreshToken: null, language: 'TI', onboardingSeen: true });
    expect(await secure.getItemAsync('zuvi_access_token')).toBeNull();
    expect(await secure.getItemAsync('zuvi_refresh_token')).toBeNull();
    // Language and onboarding belong to the device, not to the account, so their stored values
    // stay too.
    expect(await secure.getItemAsync('zuvi_language')).toBe('TI');
    expect(await secure.getItemAsync('zuvi_onboarding_seen')).toBe('1');
  });

  test('a failed write of the language or the flag keeps the value in memory', async () => {
    const { useAuthStore, secure } = startProcess();
    // Makes every write in this process fail from here on.
    (secure.setItemAsync as jest.Mock).mockRejectedValue(new Error('full'));

    useAuthStore.getState().setLanguage('EN');
    useAuthStore.getState().markOnboardingSeen();
    // Neither call returns a promise to await. One turn of the event loop lets the failed writes
    // settle.
    await new Promise((resolve) => setImmediate(resolve));

    expect(useAuthStore.getState()).toMatchObject({ language: 'EN', onboardingSeen: true });
  });

  test.each(['setTokens', 'signOut'] as const)('%s leaves the state alone when the secure store fails', async (operation) => {
    const { useAuthStore, secure } = startProcess();
    // This sign-in must succeed before the store is made to fail, so that there is a session to
    // preserve.
    await useAuthStore.getState().setTokens('a1', 'r1');
    (secure.setItemAsync as jest.Mock).mockRejectedValue(new Error('locked'));
    (secure.deleteItemAsync as jest.Mock).mockRejectedValue(new Error('locked'));

    // Only started here; the next line awaits its rejection.
    const call = operation === 'setTokens' ? useAuthStore.getState().setTokens('a2', 'r2') : useAuthStore.getState().signOut();

    await expect(call).rejects.toThrow('locked');
    // Both operations touch storage first and the state afterwards, so memory still holds the old
    // pair, not a2 and r2 or null.
    expect(useAuthStore.getState()).toMatchObject({ token: 'a1', refreshToken: 'r1' });
  });
});
