/*
 * Drives the account routes over HTTP against one test backend and looks into its store where the
 * answer alone does not prove the effect. The backend starts once for the file, and before each
 * test its data is reset and usr_hana is logged in again. Tests may therefore delete the account
 * or change its data without affecting the next one.
 */
import { startTestBackend, type TestBackend } from '../testClient';

let backend: TestBackend;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The reset has to come before the login, since the token must belong to the freshly loaded data.
beforeEach(async () => {
  await backend.call('POST', '/__control/reset');
  token = (await backend.login('+251911000002')).access_token;
});

describe('/users/me', () => {
  test('PATCH takes a name and a sub-city and answers with the updated user', async () => {
    const res = await backend.call('PATCH', '/api/v1/users/me', { token, body: { full_name: '  Hana T. ', subcity: 'Lideta' } });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ id: 'usr_hana', full_name: 'Hana T.', subcity: 'Lideta', verification_tier: 'PHONE_VERIFIED' });
    // A second request shows that the trimmed name was stored and not merely echoed in the answer.
    expect((await backend.call('GET', '/api/v1/users/me', { token })).body.data.full_name).toBe('Hana T.');
  });

  // The sub-city case carries a valid name on purpose: the stored name must stay "Hana Tesfaye",
  // which proves that a request with one bad field is not applied in part.
  test.each([
    ['an empty name', { full_name: '   ' }],
    ['an unknown sub-city', { full_name: 'Hana', subcity: 'Downtown' }],
    ['nothing', {}],
  ])('PATCH with %s is a validation error and changes nothing', async (_name, body) => {
    const res = await backend.call('PATCH', '/api/v1/users/me', { token, body });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(backend.ctx.store.users.get('usr_hana')!.full_name).toBe('Hana Tesfaye');
  });

  test('PATCH without a token is 401 before the body is looked at', async () => {
    // The sub-city is invalid as well, so a 400 here would mean that validation ran ahead of the
    // sign-in check.
    const res = await backend.call('PATCH', '/api/v1/users/me', { body: { subcity: 'nowhere' } });
    expect(res.status).toBe(401);
  });

  test('DELETE removes the account and every token of it', async () => {
    // A second session, opened by email, shows that deletion ends all sessions of the account and
    // not just the one that made the request.
    const other = await backend.login('hana@example.et');
    const res = await backend.call('DELETE', '/api/v1/users/me', { token });
    expect(res.status).toBe(200);
    for (const t of [token, other.access_token]) {
      expect((await backend.call('GET', '/api/v1/users/me', { token: t })).status).toBe(401);
    }
    expect((await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: other.refresh_token } })).status).toBe(401);
    expect((await backend.call('POST', '/api/v1/auth/login', { body: { identifier: 'hana@example.et', password: 'Demo1234!' } })).status).toBe(401);
    // The number is free for a new registration.
    expect((await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: '0911000002', purpose: 'registration' } })).status).toBe(200);
  });

  test('DELETE with an empty JSON body is accepted', async () => {
    // Fastify's stock JSON parser rejects an empty body sent with this Content-Type, so the server
    // has to allow for clients that set the header on every request.
    const res = await backend.call('DELETE', '/api/v1/users/me', { token, headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(200);
  });
});

describe('/users/me/push-token', () => {
  test('stores the token for the user; the same device moves to the next account', async () => {
    const body = { token: 'ExponentPushToken[abc]', platform: 'ANDROID' };
    expect((await backend.call('POST', '/api/v1/users/me/push-token', { token, body })).status).toBe(200);
    expect(backend.ctx.store.pushTokens.get('ExponentPushToken[abc]')).toMatchObject({ user_id: 'usr_hana', platform: 'ANDROID' });
    const dawit = (await backend.login('0911000003')).access_token;
    await backend.call('POST', '/api/v1/users/me/push-token', { token: dawit, body });
    // Comparing the whole list matters: one row must remain, now owned by usr_dawit, with none
    // left behind for usr_hana.
    expect(backend.ctx.store.pushTokens.list()).toEqual([expect.objectContaining({ user_id: 'usr_dawit' })]);
  });

  test.each([
    [{ token: '', platform: 'ANDROID' }],
    [{ token: 'x', platform: 'SYMBIAN' }],
    [{ platform: 'ANDROID' }],
  ])('%p is a validation error', async (body) => {
    expect((await backend.call('POST', '/api/v1/users/me/push-token', { token, body })).status).toBe(400);
  });
});
