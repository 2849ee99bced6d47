/*
 * Runs the account endpoints and the seed control route against a test backend. Most tests act as
 * the seeded user usr_hana, whose access token is renewed in `token` before each test. The
 * deletion tests first call settleHanasMoney, which moves the backend's clock and replaces that
 * token. Many tests look into the store as well as at the reply, to show that a refused request
 * changed nothing or that a deletion reached every table.
 */
import { Table } from '../store';
import { connected, disconnected, testBackendForFile } from '../testClient';
import { SEED_TRANSACTIONS } from '../transactions/fixtures';
import { userByPhone } from './service';

const backend = testBackendForFile();
let token: string;

beforeEach(async () => {
  token = (await backend.login('+251911000002')).access_token;
});

/** Hana's open purchase runs to its end (handover, acceptance, the retention paid out) and her wallet is emptied: nothing of hers is in play. */
async function settleHanasMoney(): Promise<void> {
  const id = SEED_TRANSACTIONS.fromOffer;
  // The PIN comes from a control route, which spares the test from acting as the other party.
  const pin = (await backend.call('GET', `/__control/transactions/${id}/handover-pin`)).body.data.handover_pin;
  expect((await backend.call('POST', `/api/v1/transactions/${id}/enter-pin`, { token, body: { pin } })).status).toBe(200);
  expect((await backend.call('POST', `/api/v1/transactions/${id}/accept-inspection`, { token })).status).toBe(200);
  // Eight days are 691,200,000 ms. The jump has to follow the acceptance, because the wait for the
  // retention payout begins only once the purchase has got that far.
  await backend.call('POST', '/__control/clock', { body: { advance_ms: 8 * 24 * 3_600_000 } });
  await backend.call('PUT', '/__control/wallets/usr_hana', { body: { etb_available: 0 } });
  // Checks the precondition here, so that a change in the payment flow fails at this point and not
  // as a puzzling refusal of the DELETE.
  expect(backend.ctx.store.wallets.get('usr_hana')).toMatchObject({ available_santim: 0, held_santim: 0 });
  // The week that passed outlived her access token.
  token = (await backend.login('+251911000002')).access_token;
}

describe('/users/me', () => {
  test('PATCH takes a name and a sub-city and answers with the updated user', async () => {
    const res = await backend.call('PATCH', '/api/v1/users/me', { token, body: { full_name: '  Hana T. ', subcity: 'Lideta' } });
    expect(res.status).toBe(200);
    // The spaces around the name are gone, and the tier, which the request did not mention, is
    // unchanged.
    expect(res.body.data).toMatchObject({ id: 'usr_hana', full_name: 'Hana T.', subcity: 'Lideta', verification_tier: 'PHONE_VERIFIED' });
    // A second request shows that the new name was stored and not merely echoed.
    expect((await backend.call('GET', '/api/v1/users/me', { token })).body.data.full_name).toBe('Hana T.');
  });

  test.each([
    ['an empty name', { full_name: '   ' }],
    ['an unknown sub-city', { full_name: 'Hana', subcity: 'Downtown' }],
    ['nothing', {}],
  ])('PATCH with %s is a validation error and changes nothing', async (_name, body) => {
    const res = await backend.call('PATCH', '/api/v1/users/me', { token, body });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    // The row with the unknown sub-city also carries a valid name, "Hana". Finding the old name
    // here shows that the good half of a bad request is not applied.
    expect(backend.ctx.store.users.get('usr_hana')!.full_name).toBe('Hana Tesfaye');
  });

  // Fastify's default validator settings would coerce 1234 to "1234", so the rows with a wrong
  // type pass only while the backend validates types strictly.
  test.each([
    ['a number for the name', { full_name: 1234 }, 'full_name'],
    ['a list for the name', { full_name: ['Hana'] }, 'full_name'],
    ['a control character', { full_name: 'Hana\u0007' }, 'full_name'],
    ['a line break', { full_name: 'Hana\nTesfaye' }, 'full_name'],
    ['a right-to-left override', { full_name: 'Hana \u202Eeyafset' }, 'full_name'],
    ['a direction isolate', { full_name: '\u2068Hana' }, 'full_name'],
    ['a lone surrogate', { full_name: 'Hana \uD83D' }, 'full_name'],
    ['a number for the sub-city', { subcity: 7 }, 'subcity'],
    ['a list for the avatar', { avatar_media_id: ['med_1'] }, 'avatar_media_id'],
  ])('PATCH with %s is 400 VALIDATION_ERROR naming the field', async (_name, body, field) => {
    const res = await backend.call('PATCH', '/api/v1/users/me', { token, body });
    expect(res.status).toBe(400);
    // toEqual fixes the whole error body: only the message text is free, and details may hold
    // nothing but the field name.
    expect(res.body).toEqual({ error: { code: 'VALIDATION_ERROR', message: expect.any(String), details: { field } } });
    expect(backend.ctx.store.users.get('usr_hana')!.full_name).toBe('Hana Tesfaye');
  });

  test('PATCH keeps names in any script, with emoji', async () => {
    const res = await backend.call('PATCH', '/api/v1/users/me', { token, body: { full_name: 'ሀና ተስፋዬ 🌼' } });
    expect(res.body.data.full_name).toBe('ሀና ተስፋዬ 🌼');
  });

  test('PATCH without a token is 401 before the body is looked at', async () => {
    // The sub-city is invalid too, so a 400 here would mean that the body had been validated
    // before the token was checked.
    const res = await backend.call('PATCH', '/api/v1/users/me', { body: { subcity: 'nowhere' } });
    expect(res.status).toBe(401);
  });

  test('DELETE removes the account and every token of it', async () => {
    await settleHanasMoney();
    // A second session, opened by e-mail address, shows that deletion also ends sessions other
    // than the one that asked for it.
    const other = await backend.login('hana@example.et');
    const res = await backend.call('DELETE', '/api/v1/users/me', { token });
    expect(res.status).toBe(200);
    for (const t of [token, other.access_token]) {
      expect((await backend.call('GET', '/api/v1/users/me', { token: t })).status).toBe(401);
    }
    // A refresh token that outlived the account could otherwise be exchanged for a new access
    // token.
    expect((await backend.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: other.refresh_token } })).status).toBe(401);
    expect((await backend.call('POST', '/api/v1/auth/login', { body: { identifier: 'hana@example.et', password: 'Demo1234!' } })).status).toBe(401);
    // The number is free for a new registration.
    expect((await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: '0911000002', purpose: 'registration' } })).status).toBe(200);
  });

  test('DELETE leaves nothing of the account in any table but the other parties’ purchases, and closes its sockets', async () => {
    await settleHanasMoney();
    const socket = backend.socket({ token });
    // Waits until the socket is connected, so the deletion has a live connection to close.
    await connected(socket);
    // Something of Hana's in every resource: a session, a code, a failed sign-in, an upload, a push token, a notification.
    await backend.call('POST', '/api/v1/auth/send-otp', { body: { identifier: '0911000002', purpose: 'password_reset' } });
    await backend.call('POST', '/api/v1/auth/login', { body: { identifier: 'hana@example.et', password: 'not-her-password' } });
    await backend.call('POST', '/api/v1/media/upload-url', { token, body: { file_type: 'IMAGE', mime_type: 'image/jpeg', context: 'avatar' } });
    await backend.call('POST', '/api/v1/users/me/push-token', { token, body: { token: 'ExponentPushToken[hana]', platform: 'ANDROID' } });
    await backend.call('POST', '/__control/notifications', { body: { user_id: 'usr_hana', title: 'Hi', body: 'Hello', type: 'offer' } });
    // Finds tables by their class, so a table added to the store later is searched without a
    // change here. A row counts as hers if its JSON contains her id, phone number or e-mail
    // address; a row linked to her in some other way would go unnoticed.
    const tablesHoldingHana = () =>
      Object.entries(backend.ctx.store)
        .filter(([, table]) => table instanceof Table)
        .filter(([, table]) => (table as Table<{ id: string }>).list().some((row) => /usr_hana|\+251911000002|hana@example\.et/.test(JSON.stringify(row))))
        .map(([name]) => name);
    // Proves that the steps above left a row in each of these tables; without it the check after
    // the DELETE could pass on empty tables. arrayContaining allows further tables, such as
    // transactions.
    expect(tablesHoldingHana()).toEqual(
      expect.arrayContaining(['users', 'sessions', 'accessTokens', 'refreshTokens', 'otps', 'loginFailures', 'media', 'pushTokens', 'notifications']),
    );

    // The wait is set up before the DELETE, since the socket may close before the reply arrives.
    const closed = disconnected(socket);
    expect((await backend.call('DELETE', '/api/v1/users/me', { token })).status).toBe(200);
    await closed;
    // Her ended purchases stay: they are the sellers' records of their sales.
    expect(tablesHoldingHana()).toEqual(['transactions']);
    expect(backend.ctx.sockets.socketCount('usr_hana')).toBe(0);
  });

  test('DELETE with an empty JSON body is accepted', async () => {
    await settleHanasMoney();
    // Fastify's stock JSON parser answers 400 to an empty body with this content type, so the test
    // passes only while the backend is more lenient.
    const res = await backend.call('DELETE', '/api/v1/users/me', { token, headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(200);
  });
});

describe('POST /__control/seed', () => {
  test('seeded users can sign in with their own password or the seed password', async () => {
    const res = await backend.call('POST', '/__control/seed', {
      body: { users: [{ full_name: 'Kebede Ayele', phone: '0933000001', password: 'Kebede123' }, { full_name: 'Liya', email: 'liya@example.et' }] },
    });
    expect(res.status).toBe(201);
    // The local form 0933000001 is stored as +251933000001, and an account made with only an
    // e-mail address has a null phone.
    expect(res.body.data.users.map((u: { phone: string | null }) => u.phone)).toEqual(['+251933000001', null]);
    expect((await backend.login('+251933000001', 'Kebede123')).access_token).toBeTruthy();
    expect((await backend.login('liya@example.et')).access_token).toBeTruthy();
  });

  // The second row sends the phone as a number, which must be refused and not turned into text.
  // The third is a string the schema allows, so it is checkSeedUser that turns it down.
  test.each([
    [{ full_name: 'Eve \u202Egnidart', phone: '0933000003' }, 'users.0.full_name'],
    [{ full_name: 'Eve', phone: 933000003 }, 'users.0.phone'],
    [{ full_name: 'Eve', phone: '0111234567' }, 'users.0.phone'],
    [{ full_name: 'Eve', verification_tier: 'ADMIN', phone: '0933000003' }, 'users.0.verification_tier'],
  ])('a seed of %p is refused naming %s', async (user, field) => {
    const res = await backend.call('POST', '/__control/seed', { body: { users: [user] } });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
    // The first and last rows carry this number, so an account added in spite of the error would
    // be found here.
    expect(userByPhone(backend.ctx.store, '+251933000003')).toBeUndefined();
  });

  test('a seed that clashes with an existing account adds nothing', async () => {
    // The valid user comes first on purpose: it is already inserted when the second one clashes,
    // so the test covers the removal as well as the refusal.
    const res = await backend.call('POST', '/__control/seed', {
      body: { users: [{ full_name: 'New One', phone: '0933000002' }, { full_name: 'Copy', phone: '0911000001' }] },
    });
    expect(res.status).toBe(409);
    expect(userByPhone(backend.ctx.store, '+251933000002')).toBeUndefined();
  });
});
