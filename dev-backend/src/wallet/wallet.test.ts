import { testBackendForFile } from '../testClient';
import { actingAs, type DemoAccount } from '../transactions/testing';
import { SEED_WALLETS } from './fixtures';

const backend = testBackendForFile();

describe('GET /wallet', () => {
  test.each([
    ['abebe', 0],
    ['hana', 80_000],
    ['dawit', 4_400_000],
    ['selam', 0],
    ['meron', 26_000],
  ] as [DemoAccount, number][])('%s sees the seeded balance and what their purchases hold', async (who, held) => {
    const res = await (await actingAs(backend, who))('GET', '/wallet');
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ etb_available: SEED_WALLETS[`usr_${who}`], etb_held: held });
  });

  test('a new account starts empty; a guest is 401', async () => {
    const body = { users: [{ id: 'usr_new', full_name: 'New Person', phone: '+251911000099' }] };
    expect((await backend.call('POST', '/__control/seed', { body })).status).toBeLessThan(300);
    const res = await backend.call('GET', '/api/v1/wallet', { token: (await backend.login('+251911000099')).access_token });
    expect(res.body.data).toEqual({ etb_available: 0, etb_held: 0 });
    expect((await backend.call('GET', '/api/v1/wallet')).status).toBe(401);
  });

  test('amounts keep their santim', async () => {
    await backend.call('PUT', '/__control/wallets/usr_abebe', { body: { etb_available: 1234.56 } });
    expect((await (await actingAs(backend, 'abebe'))('GET', '/wallet')).body.data.etb_available).toBe(1234.56);
  });
});

describe('PUT /__control/wallets/<user id>', () => {
  test.each([
    ['an unknown user', 'usr_nobody', { etb_available: 10 }, 404],
    ['a negative balance', 'usr_abebe', { etb_available: -1 }, 400],
    ['fractions of a santim', 'usr_abebe', { etb_available: 0.001 }, 400],
    ['no balance', 'usr_abebe', {}, 400],
  ])('refuses %s', async (_name, userId, body, status) => {
    expect((await backend.call('PUT', `/__control/wallets/${userId}`, { body })).status).toBe(status);
  });
});
