/*
 * Exercises sign-in, tokens, one-time codes, password reset, Google sign-in and live sockets of a
 * test backend, mostly through its HTTP routes. The control and fake-provider routes supply what a
 * real user would get from outside, such as a sent code or an id token, and the store is read
 * directly where the API shows nothing. Time is moved by advancing the backend's clock, so expiry
 * and waiting periods are reached without real delay. The tests reuse the same accounts and new
 * phone number, so they count on starting from seed data, with no accounts, changed passwords or
 * waits left by an earlier test.
 */
import { userByPhone } from '../accounts/service';
import { connected, disconnected, SEED_PASSWORD, startTestBackend, testBackendForFile } from '../testClient';
import { signIdToken } from './googleIdentity';
import { LOGIN_FAILURE_WINDOW_MS, LOGIN_MAX_FAILURES } from './loginThrottle';

/**
 * The stored form of the number. The shorter forms used below must be turned into it before an
 * account is looked up.
 */
const ABEBE = '+251911000001';
const MINUTE = 60_000;

/**
 * Access tokens last one minute here, so a test that moves the clock further needs a refresh or a
 * new sign-in before it calls a protected route.
 */
const backend = testBackendForFile({ accessTokenTtlMs: MINUTE });


/**
 * Reads the newest code for an identifier. The encoding matters for numbers starting with "+",
 * which a query string would otherwise turn into a space.
 */
const lastCode = async (identifier: string) => (await backend.call('GET', `/__control/otp?identifier=${encodeURIComponent(identifier)}`)).body.data.code as string;

describe('login', () => {
  // All five forms must lead to one account: spaces are dropped, a leading 0 or a bare 9 gets the
  // country code, and letter case in an e-mail address is ignored. So " 0911 000 001 " becomes
  // +251911000001.
  test.each(['+251911000001', '0911000001', '911000001', ' 0911 000 001 ', 'ABEBE@example.et'])('%p signs Abebe in', async (identifier) => {
    const tokens = await backend.login(identifier);
    // Tokens are opaque strings. The pattern allows no dot, so a three-part JWT would fail it.
    expect(tokens.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(tokens.refresh_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const me = await backend.call('GET', '/api/v1/users/me', { token: tokens.access_token });
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({ id: 'usr_abebe', full_name: 'Abebe Kebede', phone: ABEBE, verification_tier: 'UNVERIFIED' });
    // Needs its own check, because toMatchObject ignores extra properties and would pass even if
    // the hash were sent.
    expect(me.body.data).not.toHaveProperty('password_hash');
  });

  // A wrong password, an unknown number, an unknown address and text that is no identifier at all
  // get the same answer, so a reply does not tell whether an account exists.
  test.each([
    [ABEBE, 'demo1234!'],
    ['+251911000099', SEED_PASSWORD],
    ['nobody@example.et', SEED_PASSWORD],
    ['garbage', SEED_PASSWORD],
  ])('%p with %p is refused as INVALID_CREDENTIALS', async (identifier, password) => {
    const res = await backend.call('POST', '/api/v1/auth/login', { body: { identifier, password } });
    expect(res.status).toBe(401);
    expect(res.body.error).toMatchObject({ code: 'INVALID_CREDENTIALS' });
  });

  test('a body without a password is a validation error', async () => {
    const res = await backend.call('POST', '/api/v1/auth/login', { body: { identifier: ABEBE } });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
  });

  // Both seeded accounts have the same password, so two different hashes show that each has its
  // own salt. The store is read directly because the API does not return the hash.
  test('the stored password is a salted scrypt hash', () => {
    const hana = userByPhone(backend.ctx.store, '+251911000002')!;
    const abebe = userByPhone(backend.ctx.store, ABEBE)!;
    expect(hana.password_hash).toMatch(/^scrypt\$/);
    expect(hana.password_hash).not.toContain(SEED_PASSWORD);
    expect(hana.password_hash).not.toBe(abebe.password_hash);
  });
});

describe('access and refresh tokens', () => {
  test('a refresh rotates both tokens and the old refresh token works only once', async () => {
    const first = await backend.login(ABEBE);
    const refreshed = await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: first.refresh_token } });
    expect(refreshed.status).toBe(200);
    const second = refreshed.body.data;
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // Shows that the new access token works before the replay below, so its later 401 can only
    // come from the session being ended.
    expect((await backend.call('GET', '/api/v1/users/me', { token: second.access_token })).status).toBe(200);

    const reused = await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: first.refresh_token } });
    expect(reused.status).toBe(401);
    expect(reused.body.error.code).toBe('INVALID_TOKEN');
    // Reuse ends the session: the tokens issued from it stop working too.
    expect((await backend.call('GET', '/api/v1/users/me', { token: second.access_token })).status).toBe(401);
    // This refresh token has never been used, so it is refused because its session is over and not
    // because it was already exchanged.
    expect((await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: second.refresh_token } })).status).toBe(401);
  });

  test('an expired access token gets 401 TOKEN_EXPIRED and a refresh brings a working one', async () => {
    const tokens = await backend.login(ABEBE);
    // One millisecond past the token's life. The refresh token has a longer life and still works
    // at this point.
    backend.advance(MINUTE + 1);
    const expired = await backend.call('GET', '/api/v1/users/me', { token: tokens.access_token });
    expect(expired.status).toBe(401);
    expect(expired.body.error.code).toBe('TOKEN_EXPIRED');
    const refreshed = await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: tokens.refresh_token } });
    expect((await backend.call('GET', '/api/v1/users/me', { token: refreshed.body.data.access_token })).status).toBe(200);
  });

  test('an expired refresh token gets 401 TOKEN_EXPIRED', async () => {
    const tokens = await backend.login(ABEBE);
    // 31 days, past the life of the refresh token. The error code is the same as for an expired
    // access token, so a client has to tell the two cases apart by the route it called.
    backend.advance(31 * 24 * 60 * MINUTE);
    const res = await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: tokens.refresh_token } });
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('TOKEN_EXPIRED');
  });

  // A missing header and an unusable one have different codes: UNAUTHORIZED means that nothing was
  // presented, INVALID_TOKEN that something was and it could not be accepted.
  test.each([
    ['no header', {}, 'UNAUTHORIZED'],
    ['a made-up token', { Authorization: 'Bearer not-a-real-token' }, 'INVALID_TOKEN'],
    ['another scheme', { Authorization: 'Basic YWJjOmRlZg==' }, 'INVALID_TOKEN'],
  ])('%s gets 401 %s', async (_name, headers, code) => {
    const res = await backend.call('GET', '/api/v1/users/me', { headers });
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe(code);
  });

  test('a reset forgets every token', async () => {
    const tokens = await backend.login(ABEBE);
    await backend.call('POST', '/__control/reset');
    // INVALID_TOKEN and not TOKEN_EXPIRED: after the reset the backend no longer knows the token
    // at all.
    expect((await backend.call('GET', '/api/v1/users/me', { token: tokens.access_token })).body.error.code).toBe('INVALID_TOKEN');
  });
});

describe('one-time codes and registration', () => {
  // A number without a seeded account, in its local form. In the store it is +251922000001, which
  // is the form that userByPhone is given below.
  const NEW_PHONE = '0922000001';

  test('the otp control gives the last code sent to an identifier in any written form', async () => {
    // Before a code is sent there is nothing to show, hence 404. The code is then requested for
    // 0911000001 and read back as 911000001, so both must lead to the same key.
    expect((await backend.call('GET', '/__control/otp?identifier=%2B251911000001')).status).toBe(404);
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: '0911000001', purpose: 'password_reset' } });
    const res = await backend.call('GET', '/__control/otp?identifier=911000001');
    expect(res.body.data).toMatchObject({ code: expect.stringMatching(/^\d{6}$/), purpose: 'password_reset', method: 'sms' });
  });

  // Each row spoils one field of an otherwise valid registration. U+202E reverses the display
  // order of the text after it, and U+001B is the escape character. AS_NUMBER is a marker, because
  // the real code is known only once the test runs.
  test.each([
    ['a name that turns text around', { full_name: 'Tigist \u202Eeleke' }, 'full_name'],
    ['a name with a control character', { full_name: 'Tigist\u001bBekele' }, 'full_name'],
    ['a code sent as a number', { otp: 'AS_NUMBER' }, 'otp'],
    ['a name sent as a number', { full_name: 42 }, 'full_name'],
  ])('%s is refused before the code is used', async (_name, overrides, field) => {
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: NEW_PHONE, purpose: 'registration' } });
    const otp = await lastCode(NEW_PHONE);
    const body = { identifier: NEW_PHONE, otp, password: 'Selam2024!', full_name: 'Tigist Bekele', ...overrides };
    // Sends the right digits with the wrong JSON type. The cast is there because the field is
    // typed as a string.
    if (body.otp === 'AS_NUMBER') body.otp = Number(otp) as never;
    const res = await backend.call('POST', '/api/v1/auth/register', { body });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
    // The refused request must leave no account behind, or the valid registration below would meet
    // a taken number.
    expect(userByPhone(backend.ctx.store, '+251922000001')).toBeUndefined();
    // The code was not spent or guessed at: it still registers.
    const ok = await backend.call('POST', '/api/v1/auth/register', {
      body: { identifier: NEW_PHONE, otp, password: 'Selam2024!', full_name: 'Tigist Bekele' },
    });
    expect(ok.status).toBe(201);
  });

  test('registration by phone: code by SMS, then an account that is signed in and unverified', async () => {
    const sent = await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: NEW_PHONE, purpose: 'registration' } });
    expect(sent.status).toBe(200);
    expect(sent.body.data).toEqual({ method: 'sms' });
    // The code was requested with the local form and is read and used with the international one,
    // so the code must be kept under the normalised number.
    const code = await lastCode('+251922000001');
    expect(code).toMatch(/^\d{6}$/);

    // The spaces around the name are deliberate: the profile below must show it trimmed.
    const reg = await backend.call('POST', '/api/v1/auth/register', {
      body: { identifier: '+251922000001', otp: code, password: 'Selam2024!', full_name: '  Tigist Bekele ' },
    });
    expect(reg.status).toBe(201);
    const me = await backend.call('GET', '/api/v1/users/me', { token: reg.body.data.access_token });
    expect(me.body.data).toMatchObject({ full_name: 'Tigist Bekele', phone: '+251922000001', email: null, verification_tier: 'UNVERIFIED' });
    expect((await backend.login(NEW_PHONE, 'Selam2024!')).access_token).toBeTruthy();
    // The code is used up.
    const again = await backend.call('POST', '/api/v1/auth/register', {
      body: { identifier: NEW_PHONE, otp: code, password: 'Selam2024!', full_name: 'Someone Else' },
    });
    expect(again.status).toBe(409);
  });

  test('an e-mail address gets its code by e-mail', async () => {
    // Sent in mixed case and read back in lower case, so addresses must be normalised before a
    // code is stored under them.
    const sent = await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: 'New.Person@Example.com', purpose: 'registration' } });
    expect(sent.body.data).toEqual({ method: 'email' });
    expect(await lastCode('new.person@example.com')).toMatch(/^\d{6}$/);
  });

  // The purpose decides what the identifier must be: registration needs one that is free, a
  // password reset one that has an account. An unknown purpose and an unsuitable number are both
  // 400, but with separate codes.
  test.each([
    ['registration for a taken number', { identifier: '0911000002', purpose: 'registration' }, 409, 'USER_EXISTS'],
    ['registration for a taken e-mail', { identifier: 'hana@example.et', purpose: 'registration' }, 409, 'USER_EXISTS'],
    ['a reset for an unknown account', { identifier: '+251922999999', purpose: 'password_reset' }, 404, 'USER_NOT_FOUND'],
    ['an unknown purpose', { identifier: NEW_PHONE, purpose: 'login' }, 400, 'VALIDATION_ERROR'],
    ['a landline', { identifier: '0111234567', purpose: 'registration' }, 400, 'INVALID_IDENTIFIER'],
  ])('%s is refused', async (_name, body, status, code) => {
    const res = await backend.call('POST', '/api/v1/auth/send-otp', { body });
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
  });

  test('a second code for the same identifier and purpose within 60 s is OTP_RATE_LIMIT', async () => {
    const send = (identifier: string, purpose: string) => backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier, purpose } });
    expect((await send(NEW_PHONE, 'registration')).status).toBe(200);
    const first = await lastCode(NEW_PHONE);
    // 59 of the 60 seconds have passed, so the reply below must say that one second is left in its
    // Retry-After header.
    backend.advance(59_000);
    // Every written form of the number is the same identifier.
    const limited = await send('+251922000001', 'registration');
    expect(limited.status).toBe(429);
    expect(limited.body.error.code).toBe('OTP_RATE_LIMIT');
    expect(limited.headers.get('retry-after')).toBe('1');
    // Another purpose has its own wait.
    expect((await send(ABEBE, 'password_reset')).status).toBe(200);
    // Brings the wait to the full 60 seconds, at which point sending is allowed again. The refused
    // request in between must not have started a new wait.
    backend.advance(1_000);
    expect((await send(NEW_PHONE, 'registration')).status).toBe(200);
    // The new code replaces the old one.
    if (first !== (await lastCode(NEW_PHONE))) {
      // Runs only when the two codes differ. Codes are six random digits, so the second can happen
      // to equal the first, and then the old one would rightly be accepted.
      const withOld = await backend.call('POST', '/api/v1/auth/register', {
        body: { identifier: NEW_PHONE, otp: first, password: 'Selam2024!', full_name: 'T B' },
      });
      expect(withOld.body.error.code).toBe('INVALID_OTP');
    }
  });

  // The first row replaces the code and keeps a good password. The second keeps the real code, so
  // the short password is the only reason for its refusal.
  test.each([
    ['a wrong code', { otp: 'WRONG', password: 'Selam2024!' }, 'INVALID_OTP'],
    ['a short password', { password: 'Ab1!' }, 'WEAK_PASSWORD'],
  ])('%s is refused with %s', async (_name, overrides, code) => {
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: NEW_PHONE, purpose: 'registration' } });
    const otp = await lastCode(NEW_PHONE);
    // The overrides are spread last, so a row's own otp replaces the real one.
    const res = await backend.call('POST', '/api/v1/auth/register', {
      body: { identifier: NEW_PHONE, otp, full_name: 'Tigist', ...overrides },
    });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe(code);
    expect(userByPhone(backend.ctx.store, '+251922000001')).toBeUndefined();
  });

  test('an expired code is INVALID_OTP', async () => {
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: NEW_PHONE, purpose: 'registration' } });
    const otp = await lastCode(NEW_PHONE);
    // One millisecond over ten minutes, when a code is no longer accepted. An expired code gets
    // the same error as a wrong one.
    backend.advance(10 * MINUTE + 1);
    const res = await backend.call('POST', '/api/v1/auth/register', { body: { identifier: NEW_PHONE, otp, password: 'Selam2024!', full_name: 'T' } });
    expect(res.body.error.code).toBe('INVALID_OTP');
  });

  test('five wrong guesses throw the code away', async () => {
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: NEW_PHONE, purpose: 'registration' } });
    const otp = await lastCode(NEW_PHONE);
    const register = (code: string) =>
      backend.call('POST', '/api/v1/auth/register', { body: { identifier: NEW_PHONE, otp: code, password: 'Selam2024!', full_name: 'T' } });
    // Makes sure that the guess is wrong even when the real code happens to be 000000.
    const wrong = otp === '000000' ? '111111' : '000000';
    // The guesses run one after another, so all five are counted before the right code is tried.
    for (let i = 0; i < 5; i++) expect((await register(wrong)).body.error.code).toBe('INVALID_OTP');
    // The right code now fails with the same error as a wrong one, so the reply does not reveal
    // that the guess was correct.
    expect((await register(otp)).body.error.code).toBe('INVALID_OTP');
  });
});

describe('password reset', () => {
  test('a reset with the code sets the new password and signs every device out', async () => {
    // Signed in before the reset, so that the end of the test can show that these tokens have
    // stopped working.
    const old = await backend.login(ABEBE);
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: '0911000001', purpose: 'password_reset' } });
    const otp = await lastCode(ABEBE);

    // A password that is too weak must not spend the code: the same code still has to work two
    // requests later.
    const weak = await backend.call('POST', '/api/v1/auth/reset-password', { body: { identifier: ABEBE, otp, new_password: 'short1' } });
    expect(weak.body.error.code).toBe('WEAK_PASSWORD');
    // The letter makes this differ from every six-digit code, so it can never match by chance. One
    // wrong guess leaves the real code usable.
    const wrong = await backend.call('POST', '/api/v1/auth/reset-password', { body: { identifier: ABEBE, otp: '99999x', new_password: 'NewPass123' } });
    expect(wrong.body.error.code).toBe('INVALID_OTP');

    const ok = await backend.call('POST', '/api/v1/auth/reset-password', { body: { identifier: ABEBE, otp, new_password: 'NewPass123' } });
    expect(ok.status).toBe(200);
    expect((await backend.call('POST', '/api/v1/auth/login', { body: { identifier: ABEBE, password: SEED_PASSWORD } })).status).toBe(401);
    expect((await backend.login(ABEBE, 'NewPass123')).access_token).toBeTruthy();
    // The clock is not advanced in this test, so the old tokens are refused because they were
    // revoked and not because they ran out.
    expect((await backend.call('GET', '/api/v1/users/me', { token: old.access_token })).status).toBe(401);
    expect((await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: old.refresh_token } })).status).toBe(401);
  });

  test('a code for registration does not reset a password', async () => {
    // The order matters. A registration code is only sent while the number is free, so the account
    // is added afterwards. The reset then finds an account and a current code, and only the
    // purpose is wrong.
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: '0922000002', purpose: 'registration' } });
    await backend.call('POST', '/__control/seed', { body: { users: [{ full_name: 'Late Comer', phone: '0922000002' }] } });
    const otp = await lastCode('0922000002');
    const res = await backend.call('POST', '/api/v1/auth/reset-password', { body: { identifier: '0922000002', otp, new_password: 'NewPass123' } });
    expect(res.body.error.code).toBe('INVALID_OTP');
  });

  test('an unknown account is USER_NOT_FOUND', async () => {
    // No code was ever requested here, so USER_NOT_FOUND shows that the account is looked up
    // before the code is judged.
    const res = await backend.call('POST', '/api/v1/auth/reset-password', { body: { identifier: '0922999999', otp: '123456', new_password: 'NewPass123' } });
    expect(res.status).toBe(404);
    expect(res.body.error.code).toBe('USER_NOT_FOUND');
  });
});

describe('Google sign-in', () => {
  // Asks the fake provider for a signed id token, together with the access token and user object
  // that a client would receive with it.
  const identity = async (body: object) => (await backend.call('POST', '/__fake-google/identity', { body })).body.data;

  test('a verified e-mail of a known account signs that account in, whatever the client says about the user', async () => {
    const google = await identity({ email: 'Dawit@example.et', name: 'Dawit A.' });
    expect(google.user).toMatchObject({ email: 'dawit@example.et', name: 'Dawit A.' });
    // The user object names another account by address and id. Only the signed token may decide
    // who is signed in, so the result must still be the account whose address is in the token.
    const res = await backend.call('POST', '/api/v1/auth/google', {
      body: { idToken: google.idToken, accessToken: google.accessToken, user: { ...google.user, email: 'meron@example.et', id: 'usr_meron' } },
    });
    expect(res.status).toBe(200);
    const me = await backend.call('GET', '/api/v1/users/me', { token: res.body.data.access_token });
    expect(me.body.data.id).toBe('usr_dawit');
  });

  test('a new e-mail creates an account that has no password', async () => {
    const google = await identity({ email: 'fresh@gmail.com', name: 'Fresh Face' });
    const res = await backend.call('POST', '/api/v1/auth/google', { body: { idToken: google.idToken } });
    const me = await backend.call('GET', '/api/v1/users/me', { token: res.body.data.access_token });
    expect(me.body.data).toMatchObject({ full_name: 'Fresh Face', email: 'fresh@gmail.com', phone: null });
    // An account without a password refuses password sign-in with the same 401 as a wrong
    // password.
    expect((await backend.call('POST', '/api/v1/auth/login', { body: { identifier: 'fresh@gmail.com', password: 'anything1' } })).status).toBe(401);
    // The second token carries the same address but no chosen name. It must find the existing
    // account by its e-mail and not create another.
    const second = await backend.call('POST', '/api/v1/auth/google', { body: { idToken: (await identity({ email: 'fresh@gmail.com' })).idToken } });
    expect((await backend.call('GET', '/api/v1/users/me', { token: second.body.data.access_token })).body.data.id).toBe(me.body.data.id);
  });

  // An id token is header.payload.signature. The rows put the other account's payload under one's
  // own signature, replace the signature, leave it empty after the last dot, or send no token at
  // all. The cut at the last dot keeps header and payload as they were.
  test.each([
    ['a token with a swapped payload', (t: string, other: string) => [t.split('.')[0], other.split('.')[1], t.split('.')[2]].join('.')],
    ['a token with a forged signature', (t: string) => `${t.slice(0, t.lastIndexOf('.'))}.${Buffer.from('forged').toString('base64url')}`],
    ['an unsigned token', (t: string) => `${t.slice(0, t.lastIndexOf('.'))}.`],
    ['not a token at all', () => 'hello'],
  ])('%s is refused', async (_name, forge) => {
    // Both tokens are genuine before they are altered, so the refusal comes from the change. The
    // request also names the second account in its user object, which must not help.
    const mine = await identity({ email: 'eve@example.com' });
    const victim = await identity({ email: 'meron@example.et' });
    const res = await backend.call('POST', '/api/v1/auth/google', { body: { idToken: forge(mine.idToken, victim.idToken), user: victim.user } });
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('INVALID_GOOGLE_TOKEN');
  });

  test('an id token expires after an hour', async () => {
    const google = await identity({ email: 'late@example.com' });
    backend.advance(61 * MINUTE);
    expect((await backend.call('POST', '/api/v1/auth/google', { body: { idToken: google.idToken } })).status).toBe(401);
  });

  test('a token signed with another key is refused', async () => {
    // A second backend with its own signing secret issues a well-formed token for a known address.
    // Only the signature check can tell it from a token of this backend.
    const other = await startTestBackend({ fakeGoogleSecret: 'another-key' });
    // The second backend is closed even when an expectation throws, or it would keep running after
    // the test.
    try {
      const foreign = (await other.call('POST', '/__fake-google/identity', { body: { email: 'meron@example.et' } })).body.data;
      expect((await backend.call('POST', '/api/v1/auth/google', { body: { idToken: foreign.idToken } })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('sign-in limit', () => {
  const login = (identifier: string, password: string) => backend.call('POST', '/api/v1/auth/login', { body: { identifier, password } });
  // Each attempt must answer 401, so a lock that sets in too early fails here. Call it with no
  // more attempts than are left before the limit.
  const failTimes = async (n: number, identifier: string) => {
    for (let i = 0; i < n; i++) expect((await login(identifier, 'wrong-password')).status).toBe(401);
  };

  test('ten wrong passwords lock the identifier in every written form, even for the right password, until the window passes', async () => {
    // With the clock stopped, the Retry-After values can be compared exactly. On a running clock
    // the time spent on requests could change the seconds.
    backend.freeze();
    // The attempt that reaches the limit still gets 401; the one after it is the first to get 429.
    await failTimes(LOGIN_MAX_FAILURES, '0911000001');
    for (const form of [ABEBE, '911000001', ' 0911 000 001 ']) {
      const locked = await login(form, SEED_PASSWORD);
      expect(locked.status).toBe(429);
      expect(locked.body.error).toMatchObject({ code: 'RATE_LIMITED', message: expect.any(String) });
      expect(locked.headers.get('retry-after')).toBe(String(LOGIN_FAILURE_WINDOW_MS / 1000));
    }
    // Other accounts, and Abebe's e-mail address, are not locked.
    expect((await login('+251911000002', SEED_PASSWORD)).status).toBe(200);
    expect((await login('abebe@example.et', SEED_PASSWORD)).status).toBe(200);

    backend.advance(5 * MINUTE);
    const later = await login(ABEBE, SEED_PASSWORD);
    expect(later.status).toBe(429);
    // Five minutes are 300 seconds, so exactly that much is gone from the wait.
    expect(later.headers.get('retry-after')).toBe(String(LOGIN_FAILURE_WINDOW_MS / 1000 - 300));

    // Brings the total to exactly one window after the failures. The attempt refused at five
    // minutes must not have extended the lock.
    backend.advance(LOGIN_FAILURE_WINDOW_MS - 5 * MINUTE);
    expect((await login(ABEBE, SEED_PASSWORD)).status).toBe(200);
  });

  test('failures older than the window do not count, and a successful sign-in starts the count again', async () => {
    await failTimes(LOGIN_MAX_FAILURES - 1, ABEBE);
    // Without this step the next series would hit the limit: with a limit of ten, nine old
    // failures and one new one would lock the identifier, and the second new attempt would get
    // 429.
    backend.advance(LOGIN_FAILURE_WINDOW_MS);
    await failTimes(LOGIN_MAX_FAILURES - 1, ABEBE);
    expect((await login(ABEBE, SEED_PASSWORD)).status).toBe(200);
    // Would run into the lock if the successful sign-in just before had not cleared the failures
    // of the previous series.
    await failTimes(LOGIN_MAX_FAILURES - 1, ABEBE);
    expect((await login(ABEBE, SEED_PASSWORD)).status).toBe(200);
  });

  // If only real accounts were locked, a 429 would reveal which identifiers have one.
  test('an identifier without an account is limited the same way', async () => {
    await failTimes(LOGIN_MAX_FAILURES, '0922999999');
    expect((await login('0922999999', 'wrong-password')).status).toBe(429);
  });

  test('a password reset lifts the lock: the code proved the account', async () => {
    await failTimes(LOGIN_MAX_FAILURES, ABEBE);
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: ABEBE, purpose: 'password_reset' } });
    const reset = await backend.call('POST', '/api/v1/auth/reset-password', { body: { identifier: ABEBE, otp: await lastCode(ABEBE), new_password: 'NewPass123' } });
    expect(reset.status).toBe(200);
    // No time has passed on the backend's clock by the test's doing, so this sign-in works only
    // because the reset cleared the failures.
    expect((await login(ABEBE, 'NewPass123')).status).toBe(200);
  });

  test('guesses sent at once cannot get past the limit', async () => {
    // All requests start before any reply is awaited. An attempt has to be counted before its
    // password check finishes, or more than the limit would be checked at once.
    const replies = await Promise.all(Array.from({ length: LOGIN_MAX_FAILURES + 5 }, () => login(ABEBE, 'wrong-password')));
    // The replies are counted by status, since it does not matter which of the simultaneous
    // requests are refused.
    expect(replies.filter((r) => r.status === 401)).toHaveLength(LOGIN_MAX_FAILURES);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(5);
  });
});

describe('a replayed refresh token', () => {
  test('ends its session and closes that session’s sockets only', async () => {
    const phone = await backend.login(ABEBE);
    // The same account signed in a second time, by e-mail: a separate session that must survive
    // the end of the first.
    const web = await backend.login('abebe@example.et');
    const phoneSocket = backend.socket({ token: phone.access_token });
    const webSocket = backend.socket({ token: web.access_token });
    await Promise.all([connected(phoneSocket), connected(webSocket)]);

    expect((await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: phone.refresh_token } })).status).toBe(200);
    // Starts listening before the replay is sent, because the socket may close before the HTTP
    // reply arrives.
    const closed = disconnected(phoneSocket);
    expect((await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: phone.refresh_token } })).status).toBe(401);
    await closed;
    expect(webSocket.connected).toBe(true);
    // The account still has its other socket registered, so closing went by session and not by
    // user.
    expect(backend.ctx.sockets.socketCount('usr_abebe')).toBe(1);
  });

  test('a password reset closes every socket of the account', async () => {
    const socket = backend.socket({ token: (await backend.login(ABEBE)).access_token });
    await connected(socket);
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: ABEBE, purpose: 'password_reset' } });
    const closed = disconnected(socket);
    const res = await backend.call('POST', '/api/v1/auth/reset-password', { body: { identifier: ABEBE, otp: await lastCode(ABEBE), new_password: 'NewPass123' } });
    expect(res.status).toBe(200);
    // Finishes only once the socket has closed; a socket left open would make the test time out.
    await closed;
  });
});

describe('Google names', () => {
  test('a provider name we would refuse from a client is replaced by the e-mail name', async () => {
    const { settings } = backend.ctx;
    // Signs the token directly, because the fake provider's own route refuses this name, as the
    // next test shows. The secret, audience and clock come from the backend itself, so the token
    // is valid in every respect but the name.
    const { token } = signIdToken(
      { email: 'eve@example.com', name: 'Eve \u202Enosnhoj' },
      { secret: settings.fakeGoogleSecret, audience: settings.googleClientId, nowMs: backend.ctx.now() },
    );
    const res = await backend.call('POST', '/api/v1/auth/google', { body: { idToken: token } });
    const me = await backend.call('GET', '/api/v1/users/me', { token: res.body.data.access_token });
    // The part of the address before the @ takes the place of the refused name, and the sign-in
    // itself still succeeds.
    expect(me.body.data.full_name).toBe('eve');
  });

  test('the fake provider refuses such a name', async () => {
    // U+2066 is an invisible mark that changes text direction, so the name would look like an
    // ordinary one on screen.
    const res = await backend.call('POST', '/__fake-google/identity', { body: { email: 'eve@example.com', name: 'Eve\u2066' } });
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'name' } });
  });
});
