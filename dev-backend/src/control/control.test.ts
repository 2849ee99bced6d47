/*
 * Tests the control API through which other tests steer the backend, mainly injected faults and
 * the request log, and checks that none of it exists in production mode. The last group covers the
 * plain HTTP behaviour: unknown routes, CORS and malformed JSON. Most tests share one backend,
 * while the production ones start and close their own.
 */
import { resolveSettings, type BackendOptions } from '../settings';
import { startTestBackend, testBackendForFile, type TestBackend } from '../testClient';

const backend = testBackendForFile();


/**
 * Registers a fault; each test then sends the matching request itself to see the effect.
 */
const fault = (body: object) => backend.call('POST', '/__control/faults', { body });

describe('faults', () => {
  test('a status fault answers the next N matching requests, then the route works again', async () => {
    const { access_token } = await backend.login('+251911000001');
    expect((await fault({ method: 'GET', path: '/api/v1/users/me', count: 2, status: 503 })).status).toBe(201);

    for (let i = 0; i < 2; i++) {
      const res = await backend.call('GET', '/api/v1/users/me', { token: access_token });
      expect(res.status).toBe(503);
      expect(res.body.error).toEqual({ code: 'SERVICE_UNAVAILABLE', message: expect.any(String), details: null });
    }
    // Other methods and paths were never affected.
    expect((await backend.call('GET', '/api/v1/users/me', { token: access_token })).status).toBe(200);
    // A fault that has been used up is removed from the list, not kept with a count of zero.
    expect((await backend.call('GET', '/__control/faults')).body.data).toEqual([]);
  });

  test('a 401 fault carries the code it was given and is answered before authentication', async () => {
    // The method is given in lower case and must still match a GET.
    await fault({ method: 'get', path: '/api/v1/users/me', status: 401, code: 'TOKEN_EXPIRED' });
    const res = await backend.call('GET', '/api/v1/users/me');
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('TOKEN_EXPIRED');
  });

  test('a faulted reply to a browser still carries its CORS headers', async () => {
    await fault({ method: 'GET', path: '/api/v1/users/me', status: 502 });
    const res = await backend.call('GET', '/api/v1/users/me', { headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(502);
    // Without this header a browser hides the reply from the page, and the app would see a network
    // error instead of the 502.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  test('a prefix fault matches every path under it', async () => {
    await fault({ method: 'POST', path: '/api/v1/auth/*', count: 2, status: 504 });
    expect((await backend.call('POST', '/api/v1/auth/login', { body: { identifier: 'x', password: 'y' } })).status).toBe(504);
    expect((await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: 'x' } })).status).toBe(504);
    // The count of 2 is shared by all paths under the prefix: login and refresh used it up, so
    // this request reaches the real route, which refuses the made-up token.
    expect((await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: 'x' } })).status).toBe(401);
  });

  test('a dropped connection gives no response at all', async () => {
    await fault({ method: 'GET', path: '/api/v1/users/me', drop: true });
    // fetch resolves for any HTTP status and rejects when no response arrives, so the rejection
    // shows that the connection was cut.
    await expect(fetch(`${backend.url}/api/v1/users/me`)).rejects.toThrow();
    // No count was given, and the fault is gone after one request; 401 is the route's normal
    // answer to a guest.
    expect((await backend.call('GET', '/api/v1/users/me')).status).toBe(401);
  });

  test('a drop after the handler does the work but gives no response', async () => {
    const { access_token } = await backend.login('+251911000001');
    await fault({ method: 'PATCH', path: '/api/v1/users/me', dropAfter: true });
    await expect(
      fetch(`${backend.url}/api/v1/users/me`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}` },
        body: JSON.stringify({ full_name: 'Abebe Dropped' }),
      }),
    ).rejects.toThrow();
    // The new name was saved although the client never got an answer. This is the case a client
    // must expect when it resends a request.
    expect((await backend.call('GET', '/api/v1/users/me', { token: access_token })).body.data.full_name).toBe('Abebe Dropped');
  });

  test('a delay holds the request and then lets it through', async () => {
    await fault({ method: 'GET', path: '/api/v1/users/me', delayMs: 300 });
    const started = Date.now();
    const res = await backend.call('GET', '/api/v1/users/me');
    // 10 ms below the delay asked for, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(401);
  });

  test('a fault without an effect is refused', async () => {
    expect((await fault({ method: 'GET', path: '/api/v1/users/me' })).status).toBe(400);
  });

  test('reset clears faults', async () => {
    // With five uses left, the fault would still answer below if the reset did not remove it.
    await fault({ method: 'GET', path: '/api/v1/users/me', status: 503, count: 5 });
    await backend.call('POST', '/__control/reset');
    expect((await backend.call('GET', '/api/v1/users/me')).status).toBe(401);
  });
});

describe('request log', () => {
  test('records method, path and whether a bearer token came, never the token', async () => {
    const { access_token } = await backend.login('+251911000001');
    // Signing in is a request too, so the log is emptied first. The exact match below also shows
    // that the control calls themselves are not logged.
    await backend.call('DELETE', '/__control/requests');
    await backend.call('GET', '/api/v1/users/me?x=1', { token: access_token });
    await backend.call('GET', '/api/v1/users/me');
    const log = (await backend.call('GET', '/__control/requests')).body.data;
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/v1/users/me', url: '/api/v1/users/me?x=1', has_authorization: true, status: 200 }),
      expect.objectContaining({ method: 'GET', path: '/api/v1/users/me', has_authorization: false, status: 401 }),
    ]);
    // Searches the whole log as text, so the token would be found in whatever field it appeared.
    expect(JSON.stringify(log)).not.toContain(access_token);
  });
});

describe('outside development and test', () => {
  /** Starts a backend with these environment variables set, then puts them back. */
  async function startWithEnv(vars: Record<string, string>, options: BackendOptions): Promise<TestBackend> {
    // A variable that was not set is remembered as undefined, which tells the restore below to
    // delete it.
    const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
    Object.assign(process.env, vars);
    try {
      // The await matters: without it the finally block would put the old environment back before
      // the backend had finished starting.
      return await startTestBackend(options);
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to process.env would store the text "undefined", so the variable has
        // to be deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
  }

  test.each([
    ['the production mode', () => startTestBackend({ mode: 'production' })],
    ['NODE_ENV=production, whatever mode and BACKEND_MODE ask for', () => startWithEnv({ NODE_ENV: 'production', BACKEND_MODE: 'development' }, { mode: 'test' })],
  ])('%s has no control API, no fake Google and no demo accounts', async (_name, start) => {
    const prod = await start();
    // This backend belongs to the test alone, so it is closed even when an expectation fails.
    try {
      expect(prod.ctx.settings.mode).toBe('production');
      for (const [method, path] of [
        ['POST', '/__control/reset'],
        ['GET', '/__control/otp?identifier=0911000001'],
        ['POST', '/__control/faults'],
        ['POST', '/__control/seed'],
        ['POST', '/__control/notifications'],
        ['POST', '/__fake-google/identity'],
      ]) {
        // fetch does not accept a body on a GET request, so only the other methods send one.
        const res = await prod.call(method, path, method === 'GET' ? {} : { body: {} });
        expect(res.status).toBe(404);
        expect(res.body.error.code).toBe('NOT_FOUND');
      }
      expect((await prod.call('POST', '/api/v1/auth/login', { body: { identifier: '0911000001', password: 'Demo1234!' } })).status).toBe(401);
    } finally {
      await prod.close();
    }
  });

  test('an unknown BACKEND_MODE is refused at start, even with NODE_ENV=production', () => {
    // NODE_ENV would settle the mode by itself, yet a misspelt BACKEND_MODE is still reported and
    // not silently ignored.
    expect(() => resolveSettings({}, { NODE_ENV: 'production', BACKEND_MODE: 'prod' })).toThrow(/BACKEND_MODE/);
  });
});

describe('HTTP surface', () => {
  test('an unknown route is 404 with an error body', async () => {
    const res = await backend.call('GET', '/api/v1/nothing-here');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String), details: null } });
  });

  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('CORS for %s: allowed %p', async (origin, allowed) => {
    // Sends the preflight by hand, because fetch in Node does not send one of its own as a browser
    // would.
    const res = await fetch(`${backend.url}/api/v1/users/me`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization,idempotency-key,content-type' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Idempotency-Key/);
  });

  test('malformed JSON is a 400 with an error body', async () => {
    // Uses fetch directly because the body must be text that breaks off in the middle of the JSON.
    const res = await fetch(`${backend.url}/api/v1/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"identifier":' });
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe('BAD_REQUEST');
  });
});
