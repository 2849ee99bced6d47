/**
 * @jest-environment node
 */
import * as SecureStore from 'expo-secure-store';
import type { AxiosInstance } from 'axios';
import { NO_REFRESH_TOKEN, createApiClient, unwrap } from './client';
import { ApiError, errorCode, errorMessage } from './errors';
import { closedHost, drop, errorBody, recordRetryWaits as recordWaits, startTestServer, until, type TestServer } from './testServer';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';
import type { User } from './types';

/**
 * The reset function exists only on the Jest double of the module, so the cast goes through
 * unknown to get past the real typings.
 */
const resetSecureStore = (SecureStore as unknown as { __reset(): void }).__reset;
/**
 * Typed as a mock so that one test can hold a deletion open.
 */
const deleteItemAsync = SecureStore.deleteItemAsync as jest.Mock;

const USER: User = { id: 'u1', full_name: 'Abebe Kebede' };

let server: TestServer;
let client: AxiosInstance;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// The server, secure storage and session store outlive a single test, so handlers, recorded
// requests and tokens are cleared before a fresh client is made.
beforeEach(() => {
  server.reset();
  resetSecureStore();
  useAuthStore.setState({ user: null, token: null, refreshToken: null });
  // Default waits; tests that retry run them at once through recordRetryWaits().
  client = createApiClient({ baseURL: server.baseURL });
  // Keeps the output quiet and records the calls that retryWarnings() reads.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Undo functions collected during a test and run after it, even when the test has failed halfway.
 */
const restorers: (() => void)[] = [];

afterEach(() => {
  warn.mockRestore();
  // Splicing from 0 empties the list as it hands the entries over, so no undo runs again after a
  // later test.
  restorers.splice(0).forEach((restore) => restore());
});

/**
 * Signs in through the real store, so storage and state agree. With a null refresh token only the
 * access token is set. The user is set too, because tests recognise a sign-out by it turning null.
 */
async function signIn(access = 'old-access', refresh: string | null = 'old-refresh') {
  if (refresh) await useAuthStore.getState().setTokens(access, refresh);
  else await useAuthStore.getState().setToken(access);
  useAuthStore.getState().setUser(USER);
}

/**
 * Picks out the retry lines, so other warnings do not disturb the counts.
 */
function retryWarnings(): string[] {
  return warn.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[API] Retry'));
}

function recordRetryWaits(): number[] {
  const { waits, restore } = recordWaits();
  restorers.push(restore);
  return waits;
}

/**
 * Returns the error of a request that must fail. It doubles as an assertion: a request that
 * succeeds, or one rejected with something other than an ApiError, fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw new Error(`Expected an ApiError, got ${String(error)}`);
  }
  throw new Error('Expected the request to fail');
}

/** Holds answers until `count` requests have arrived, so their 401s meet the client together. */
function gate(count: number) {
  let arrived = 0;
  // The promise executor runs synchronously, so open is assigned before the returned handler can
  // be called; the assertion tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return async () => {
    arrived += 1;
    // Once open, the gate stays open: a later request finds the promise resolved and passes
    // straight through.
    if (arrived >= count) open();
    await opened;
  };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('retry rule', () => {
  type Method = 'get' | 'put' | 'delete' | 'post' | 'patch';
  // Four attempts are the first one plus three retries, and the wait before retry n is n times
  // 1000 ms.
  const RETRIED = { attempts: 4, waits: [1000, 2000, 3000], warnings: ['[API] Retry 1:', '[API] Retry 2:', '[API] Retry 3:'] };
  const ONCE = { attempts: 1, waits: [], warnings: [] };

  // A 502, 503 or 504 is repeated for get, put and delete but not for post or patch, which might
  // take effect twice. A dropped connection is repeated for post and patch as well. Other statuses
  // are tried once.
  test.each<[Method, number | 'dropped', typeof RETRIED]>([
    ['get', 502, RETRIED],
    ['get', 503, RETRIED],
    ['get', 504, RETRIED],
    ['put', 503, RETRIED],
    ['delete', 502, RETRIED],
    ['get', 500, ONCE],
    ['get', 429, ONCE],
    ['get', 401, ONCE],
    ['put', 500, ONCE],
    ['post', 503, ONCE],
    ['post', 502, ONCE],
    ['patch', 504, ONCE],
    ['post', 500, ONCE],
    ['get', 'dropped', RETRIED],
    ['post', 'dropped', RETRIED],
    ['patch', 'dropped', RETRIED],
    ['delete', 'dropped', RETRIED],
  ])('%s answered %s', async (method, answer, expected) => {
    const waits = recordRetryWaits();
    server.on(`${method.toUpperCase()} /things`, (_req, reply) => {
      if (answer === 'dropped') return drop(reply);
      return reply.code(answer).send(errorBody(`E${answer}`));
    });
    // In axios the second argument of get and delete is the config, so only the other methods are
    // given a body.
    const request =
      method === 'get' || method === 'delete' ? client[method]('/things') : client[method]('/things', { a: 1 });

    const error = await failure(request);

    expect(server.hits(`${method.toUpperCase()} /things`)).toHaveLength(expected.attempts);
    expect(waits).toEqual(expected.waits);
    expect(retryWarnings()).toEqual(expected.warnings);
    // The 401 case is left out of both checks: with no refresh token stored, the caller gets the
    // client's own error, which has no status to compare.
    if (answer === 'dropped') {
      expect(error).toMatchObject({ status: undefined, body: undefined, isNetworkError: true });
    } else if (answer !== 401) {
      expect(error).toMatchObject({ status: answer, code: `E${answer}`, isNetworkError: false });
    }
  });

  test('each warning carries the failure message and the last failure reaches the caller', async () => {
    recordRetryWaits();
    let n = 0;
    // Numbering the replies shows which failure reaches the caller: down 4 belongs to the fourth
    // and last attempt.
    server.on('GET /things', (_req, reply) => reply.code(503).send(errorBody('DOWN', `down ${++n}`)));

    const error = await failure(client.get('/things'));

    // The warnings carry the general axios message, not the server's text.
    expect(warn.mock.calls).toEqual([1, 2, 3].map((i) => [`[API] Retry ${i}:`, 'Request failed with status code 503']));
    expect(error.serverMessage).toBe('down 4');
  });

  test('a retry that succeeds resolves with that response', async () => {
    recordRetryWaits();
    let n = 0;
    // The first two attempts get 502 and the third succeeds, which makes three hits.
    server.on('GET /things', (_req, reply) => (++n < 3 ? reply.code(502).send() : { data: ['ok'] }));

    const res = await client.get<{ data: string[] }>('/things');

    expect(unwrap(res)).toEqual(['ok']);
    expect(server.hits('GET /things')).toHaveLength(3);
  });

  test('the waits grow 1:2:3 in real time', async () => {
    // A busy machine only makes the gaps longer: the lower bounds are exact, the upper ones loose.
    const unit = 100;
    client = createApiClient({ baseURL: server.baseURL, retryDelayUnitMs: unit });
    server.on('GET /things', (_req, reply) => reply.code(503).send());

    await failure(client.get('/things'));

    const at = server.hits('GET /things').map((s) => s.at);
    // Pairs each arrival with the one before it, so four arrivals give three gaps.
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    expect(gaps).toHaveLength(3);
    // With a unit of 100 the gaps should be near 100, 200 and 300 ms. The last, for example, must
    // lie from 295 to below 700; the 5 ms allow for timer inaccuracy.
    gaps.forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual((i + 1) * unit - 5);
      expect(gap).toBeLessThan((i + 1) * unit + 400);
    });
    // The loose upper bounds alone would let equal waits of about 300 ms through; the last gap
    // must therefore exceed the first by more than one unit.
    expect(gaps[2] - gaps[0]).toBeGreaterThan(unit);
  });

  // A time-out also has no status and counts as a network error, yet it is treated differently
  // from a dropped connection: one hit, no retry.
  test('a request that runs into the time-out is not retried', async () => {
    client = createApiClient({ baseURL: server.baseURL, timeout: 50 });
    server.on('GET /slow', async () => {
      await delay(200);
      return { data: 'late' };
    });

    const error = await failure(client.get('/slow'));

    expect(error.isNetworkError).toBe(true);
    expect(server.hits('GET /slow')).toHaveLength(1);
    // Lets the slow handler finish before the next test resets the server.
    await delay(200);
  });
});

describe('bearer header', () => {
  test('read anew before each attempt, and left off without a token', async () => {
    recordRetryWaits();
    await tokenStorage.set('first');
    let n = 0;
    // The stored token is changed while an attempt is being answered. A header copied from the
    // first attempt would show up as a repeated Bearer first.
    server.on('GET /things', async (_req, reply) => {
      n += 1;
      if (n === 1) await tokenStorage.set('second');
      if (n === 2) await tokenStorage.clearTokens();
      return n < 3 ? reply.code(503).send() : { data: 'ok' };
    });

    await client.get('/things');

    expect(server.hits('GET /things').map((s) => s.authorization)).toEqual(['Bearer first', 'Bearer second', undefined]);
  });

  test('every request is sent as JSON', async () => {
    // Echoes the parsed body, so the reply proves that the server could read it as JSON.
    server.on('POST /things', (req) => ({ data: req.body }));
    const res = await client.post('/things', { name: 'chair' });
    expect(res.data).toEqual({ data: { name: 'chair' } });
    expect(server.seen[0].contentType).toMatch(/^application\/json/);
  });
});

describe('token refresh', () => {
  // A handler that answers with the path for the given token and with a 401 for any other, so a
  // success proves which token was sent.
  function acceptOnly(token: string) {
    return (_req: unknown, reply: { code(n: number): { send(b: unknown): unknown } }, seen: { authorization?: string; path: string }) =>
      seen.authorization === `Bearer ${token}` ? { data: seen.path } : reply.code(401).send(errorBody('TOKEN_EXPIRED', 'expired'));
  }

  test('three concurrent 401s share one refresh and are all sent again with the new token', async () => {
    await signIn();
    const together = gate(3);
    for (const n of [1, 2, 3]) {
      server.on(`GET /things/${n}`, async (req, reply, seen) => {
        // Holds the old-token requests until three have arrived, so their 401s come back together;
        // those sent again pass without waiting.
        if (seen.authorization === 'Bearer old-access') await together();
        return acceptOnly('new-access')(req, reply, seen);
      });
    }
    server.on('POST /auth/refresh', async () => {
      // Keeps the refresh unanswered long enough for the other 401s to reach the client and join
      // it.
      await delay(30);
      return { data: { access_token: 'new-access', refresh_token: 'new-refresh' } };
    });

    const results = await Promise.all([1, 2, 3].map((n) => client.get<{ data: string }>(`/things/${n}`)));

    expect(results.map(unwrap)).toEqual(['/things/1', '/things/2', '/things/3']);
    const refreshes = server.hits('POST /auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The refresh token travels in the body, and the expired access token is not sent along as a
    // bearer header.
    expect(refreshes[0]).toMatchObject({ body: { refresh_token: 'old-refresh' }, authorization: undefined });
    for (const n of [1, 2, 3]) {
      expect(server.hits(`GET /things/${n}`).map((s) => s.authorization)).toEqual(['Bearer old-access', 'Bearer new-access']);
    }
    expect(await tokenStorage.getAccessToken()).toBe('new-access');
    expect(await tokenStorage.getRefreshToken()).toBe('new-refresh');
    // Secure storage and the in-memory store must agree after a refresh, and the user stays signed
    // in.
    expect(useAuthStore.getState()).toMatchObject({ token: 'new-access', refreshToken: 'new-refresh', user: USER });
  });

  test('a refresh reply without a refresh token replaces only the access token', async () => {
    await signIn();
    server.on('GET /things', acceptOnly('new-access'));
    server.on('POST /auth/refresh', () => ({ data: { access_token: 'new-access' } }));

    await client.get('/things');

    expect(await tokenStorage.getAccessToken()).toBe('new-access');
    expect(await tokenStorage.getRefreshToken()).toBe('old-refresh');
    expect(useAuthStore.getState()).toMatchObject({ token: 'new-access', refreshToken: 'old-refresh', user: USER });
  });

  // The second case is answered with 200 but lacks the access token. It must still count as a
  // failure, and the error then carries status 200 and no code.
  test.each([
    ['an error status', () => ({ status: 401, body: errorBody('REFRESH_INVALID', 'bad refresh') }), 401, 'REFRESH_INVALID'],
    ['a reply without an access token', () => ({ status: 200, body: { data: { refresh_token: 'x' } } }), 200, undefined],
  ])('a refresh that fails with %s fails the starter and five waiting requests alike', async (_name, answer, status, code) => {
    await signIn();
    const together = gate(6);
    server.on('GET /things', async (_req, reply) => {
      await together();
      return reply.code(401).send(errorBody('TOKEN_EXPIRED'));
    });
    server.on('POST /auth/refresh', async (_req, reply) => {
      await delay(30);
      const { status: s, body } = answer();
      return reply.code(s).send(body);
    });

    const outcomes = await Promise.allSettled(Array.from({ length: 6 }, () => client.get('/things')));

    const errors = outcomes.map((o) => (o.status === 'rejected' ? (o.reason as ApiError) : null));
    expect(errors.every((e) => e instanceof ApiError)).toBe(true);
    // A set of size 1 means that the six callers received the very same error object, not six
    // equal ones.
    expect(new Set(errors).size).toBe(1);
    expect(errors[0]).toMatchObject({ status, code });
    expect(server.hits('POST /auth/refresh')).toHaveLength(1);
    // Six hits for six calls: nothing is sent again after a failed refresh.
    expect(server.hits('GET /things')).toHaveLength(6);
    expect(await tokenStorage.getAccessToken()).toBeNull();
    expect(await tokenStorage.getRefreshToken()).toBeNull();
    // The store may be cleared a little after the requests are rejected, so the test polls instead
    // of checking at once.
    await until(() => useAuthStore.getState().user === null);
    expect(useAuthStore.getState()).toMatchObject({ token: null, refreshToken: null });
  });

  test.each([
    ['a sign-out', async () => useAuthStore.getState().signOut(), null, null],
    ['another account signing in', async () => useAuthStore.getState().setTokens('next-access', 'next-refresh'), 'next-access', 'next-refresh'],
  ])('a refresh answered after %s writes nothing back and leaves the store as it is', async (_name, meanwhile, access, refresh) => {
    await signIn();
    server.on('GET /things', acceptOnly('new-access'));
    // The session changes while the refresh is in flight. Writing the late answer would bring back
    // a signed-out session or overwrite the tokens of the next account.
    server.on('POST /auth/refresh', async () => {
      await meanwhile();
      return { data: { access_token: 'new-access', refresh_token: 'new-refresh' } };
    });

    await failure(client.get('/things'));

    expect(await tokenStorage.getAccessToken()).toBe(access);
    expect(await tokenStorage.getRefreshToken()).toBe(refresh);
    expect(useAuthStore.getState()).toMatchObject({ token: access, refreshToken: refresh });
    // The original request is not repeated either, since the session it belonged to is gone.
    expect(server.hits('GET /things')).toHaveLength(1);
  });

  test('a refresh whose connection drops fails as a network error, without retries, and signs out', async () => {
    await signIn();
    server.on('GET /things', (_req, reply) => reply.code(401).send(errorBody('TOKEN_EXPIRED')));
    server.on('POST /auth/refresh', (_req, reply) => drop(reply));

    const error = await failure(client.get('/things'));

    expect(error).toMatchObject({ isNetworkError: true, status: undefined });
    // Ordinary requests are tried four times when the connection drops, but the refresh gets a
    // single attempt.
    expect(server.hits('POST /auth/refresh')).toHaveLength(1);
    await until(() => useAuthStore.getState().user === null);
    expect(await tokenStorage.getRefreshToken()).toBeNull();
  });

  test('a 401 with no stored refresh token fails with "No refresh token available" and signs out', async () => {
    await signIn('only-access', null);
    server.on('GET /things', (_req, reply) => reply.code(401).send(errorBody('TOKEN_EXPIRED', 'expired')));

    const error = await failure(client.get('/things'));

    expect(error.message).toBe(NO_REFRESH_TOKEN);
    expect(error).toMatchObject({ status: undefined, body: undefined, code: undefined, serverMessage: undefined });
    // The client's own wording sits in message, not serverMessage, so errorMessage() shows the
    // caller's fallback to the user.
    expect(errorMessage(error, 'Something went wrong')).toBe('Something went wrong');
    expect(server.hits('POST /auth/refresh')).toHaveLength(0);
    await until(() => useAuthStore.getState().user === null);
    expect(await tokenStorage.getAccessToken()).toBeNull();
  });

  // Guards against an endless cycle: the second 401 is final, so there is one refresh, two
  // attempts, and the caller sees the server's last answer.
  test('a 401 on the request sent again after a refresh deletes the tokens, signs out and reaches the caller', async () => {
    await signIn();
    server.on('GET /things', (_req, reply) => reply.code(401).send(errorBody('FORBIDDEN_AGAIN', 'still refused')));
    server.on('POST /auth/refresh', () => ({ data: { access_token: 'new-access', refresh_token: 'new-refresh' } }));

    const error = await failure(client.get('/things'));

    expect(error).toMatchObject({ status: 401, code: 'FORBIDDEN_AGAIN', serverMessage: 'still refused' });
    expect(server.hits('POST /auth/refresh')).toHaveLength(1);
    expect(server.hits('GET /things').map((s) => s.authorization)).toEqual(['Bearer old-access', 'Bearer new-access']);
    expect(await tokenStorage.getAccessToken()).toBeNull();
    expect(await tokenStorage.getRefreshToken()).toBeNull();
    await until(() => useAuthStore.getState().user === null);
    expect(useAuthStore.getState()).toMatchObject({ token: null, refreshToken: null });
  });

  test('the re-sent request goes through the retry rule again', async () => {
    recordRetryWaits();
    await signIn();
    let n = 0;
    server.on('GET /things', (_req, reply, seen) => {
      // The old token is refused without counting, so n counts only the attempts made with the new
      // one.
      if (seen.authorization === 'Bearer old-access') return reply.code(401).send();
      return ++n < 4 ? reply.code(503).send() : { data: 'ok' };
    });
    server.on('POST /auth/refresh', () => ({ data: { access_token: 'new-access' } }));

    const res = await client.get<{ data: string }>('/things');

    expect(unwrap(res)).toBe('ok');
    // One 401, then three 503s and a success after the refresh: the request sent again has its
    // full three retries.
    expect(server.hits('GET /things')).toHaveLength(5);
  });

  // Covers the narrow moment when the refresh has already failed but its clean-up is not finished.
  // A 401 arriving then must share that failure instead of waiting for an answer that will not
  // come.
  test('a 401 that arrives while a failed refresh deletes the tokens fails with it instead of hanging', async () => {
    await signIn();
    let releaseDelete!: () => void;
    const deleteHeld = new Promise<void>((resolve) => (releaseDelete = resolve));
    server.on('GET /first', (_req, reply) => reply.code(401).send());
    server.on('GET /second', (_req, reply) => reply.code(401).send());
    server.on('POST /auth/refresh', (_req, reply) => reply.code(500).send(errorBody('BOOM')));
    let deleting = false;
    // Replaces just the next deletion, which reports that it has begun and then waits for
    // releaseDelete().
    deleteItemAsync.mockImplementationOnce(async () => {
      deleting = true;
      await deleteHeld;
    });

    const first = failure(client.get('/first'));
    await until(() => deleting);
    const second = failure(client.get('/second'));
    await until(() => server.hits('GET /second').length === 1);
    // The server has seen the second request, but its 401 still has to reach the client before the
    // deletion is released.
    await delay(50);
    releaseDelete();

    expect((await first).code).toBe('BOOM');
    expect((await second).code).toBe('BOOM');
    // The late request joined the failed refresh and did not start one of its own.
    expect(server.hits('POST /auth/refresh')).toHaveLength(1);
  });

  // On these paths a 401 is the answer to the request itself, such as a wrong password, not a sign
  // of an expired session. Stored tokens and the user must therefore survive it.
  test.each(['/auth/login', '/auth/register', '/auth/google', '/auth/send-otp', '/auth/reset-password', '/auth/refresh'])(
    'a 401 from %s reaches the caller with its own body and starts no refresh',
    async (path) => {
      await signIn();
      server.on(`POST ${path}`, (_req, reply) => reply.code(401).send(errorBody('INVALID_CREDENTIALS', 'Wrong password')));

      const error = await failure(client.post(path, { identifier: 'x' }));

      expect(error).toMatchObject({ status: 401, code: 'INVALID_CREDENTIALS', serverMessage: 'Wrong password' });
      expect(server.seen).toHaveLength(1);
      expect(useAuthStore.getState()).toMatchObject({ user: USER, token: 'old-access', refreshToken: 'old-refresh' });
      expect(await tokenStorage.getRefreshToken()).toBe('old-refresh');
    },
  );
});

describe('ApiError', () => {
  interface Expected {
    code?: string;
    serverMessage?: string;
    message?: string;
    body?: undefined;
  }
  // Only a non-empty server message counts: an empty one gives undefined, as does a body of
  // another shape. An unreadable body is dropped, while the status is kept.
  test.each<[string, number, unknown, Expected]>([
    ['an error body', 422, errorBody('WEAK_PASSWORD', 'Too short'), { code: 'WEAK_PASSWORD', serverMessage: 'Too short', message: 'Too short' }],
    ['an empty message', 400, { error: { code: 'BAD', message: '' } }, { code: 'BAD', serverMessage: undefined }],
    ['a body that is not an error body', 404, 'Not here', { body: undefined, code: undefined, serverMessage: undefined }],
    ['no body', 409, undefined, { body: undefined, code: undefined }],
  ])('an answer with %s', async (_name, status, body, expected) => {
    server.on('GET /things', (_req, reply) => reply.code(status).send(body));

    const error = await failure(client.get('/things'));

    expect(error).toMatchObject({ name: 'ApiError', status, isNetworkError: false, ...expected });
    expect(errorCode(error)).toBe(expected.code);
    // The user sees the server's message when there is one, and otherwise the fallback handed in.
    expect(errorMessage(error, 'fallback')).toBe(expected.serverMessage ?? 'fallback');
  });

  // Nothing listens at the address, so no attempt gets an answer. Even a post is then retried,
  // with waits of 1000, 2000 and 3000 ms.
  test('no server at all: a network error without status, after the retries', async () => {
    const waits = recordRetryWaits();
    const offline = createApiClient({ baseURL: `${await closedHost()}/api/v1` });

    const error = await failure(offline.post('/things', {}));

    expect(error).toMatchObject({ isNetworkError: true, status: undefined, body: undefined, code: undefined });
    expect(waits).toEqual([1000, 2000, 3000]);
    expect(retryWarnings()).toHaveLength(3);
  });

  // A caught value can be anything, so a plain Error or a string must yield no code and the
  // fallback text rather than throw.
  test('helpers accept any failure', () => {
    expect(errorCode(new Error('x'))).toBeUndefined();
    expect(errorMessage('nope', 'fallback')).toBe('fallback');
  });
});
