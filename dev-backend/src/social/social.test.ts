/*
 * Drives the social connection endpoints through a test backend shared by the whole file, signing
 * in as a seeded user and reading the result back from GET /social/connections. The cases connect,
 * refuse, disconnect and rate limit. The refused cases expect abebe to have no channel although
 * earlier cases connected one, so each test relies on starting from the seeded state.
 */
import { sessionOf } from '../publishing/testing';
import { testBackendForFile } from '../testClient';
import { TELEGRAM_CONNECT_LIMIT } from './routes';

const backend = testBackendForFile();

describe('/social', () => {
  test('a seeded store reads both channels; disconnecting each leaves it not connected', async () => {
    const selam = await sessionOf(backend, 'selam');
    expect((await selam.call('GET', '/social/connections')).body.data).toMatchObject({
      telegram: { connected: true, channel_username: 'selamtrading' },
      facebook: { connected: true, page_name: 'Selam Trading PLC' },
    });
    expect((await selam.call('DELETE', '/social/telegram/disconnect')).status).toBe(200);
    expect((await selam.call('DELETE', '/social/facebook/disconnect')).status).toBe(200);
    expect((await selam.call('GET', '/social/connections')).body.data).toEqual({ telegram: { connected: false }, facebook: { connected: false } });
  });

  // The three cases cover the "@" being dropped, a private id with ten digits after -100 (5 to 15
  // are allowed), and a username of exactly five characters, the shortest accepted.
  test.each([
    ['@zuvi_market', 'zuvi_market'],
    ['-1001234567890', '-1001234567890'],
    ['abcde', 'abcde'],
  ])('connects the channel %s as %s with a title', async (sent, stored) => {
    const abebe = await sessionOf(backend, 'abebe');
    const res = await abebe.call('POST', '/social/telegram/connect', { channel_username: sent });
    expect(res.status).toBe(200);
    expect(res.body.data.channel_title).toEqual(expect.any(String));
    expect((await abebe.call('GET', '/social/connections')).body.data.telegram).toMatchObject({ connected: true, channel_username: stored });
  });

  test.each(['abcd', 'a'.repeat(33), 'has space', 'bad-name', '-1234', '@@zuvi_market', ''])('refuses the channel %p with a message', async (sent) => {
    const abebe = await sessionOf(backend, 'abebe');
    const res = await abebe.call('POST', '/social/telegram/connect', { channel_username: sent });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toEqual(expect.any(String));
    expect((await abebe.call('GET', '/social/connections')).body.data.telegram.connected).toBe(false);
  });

  test('connecting is rate limited', async () => {
    const abebe = await sessionOf(backend, 'abebe');
    // The allowance is read from the route's own constant, so the call after the loop is the first
    // one over it even if the limit changes.
    for (let i = 0; i < TELEGRAM_CONNECT_LIMIT.limit; i++) await abebe.call('POST', '/social/telegram/connect', { channel_username: 'zuvi_market' });
    const res = await abebe.call('POST', '/social/telegram/connect', { channel_username: 'zuvi_market' });
    expect(res.status).toBe(429);
  });

  test('a guest is refused', async () => {
    expect((await backend.call('GET', '/api/v1/social/connections')).status).toBe(401);
  });
});
