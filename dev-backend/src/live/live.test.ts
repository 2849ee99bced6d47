import { SEED_LISTINGS } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';
import { SEED_LIVE_SESSIONS } from './seed';

const backend = testBackendForFile();

const sessions = async (query = '') => backend.call('GET', `/api/v1/live/sessions${query}`);
const ids = (res: { body: { data: { id: string }[] } }) => res.body.data.map((s) => s.id);

describe('/live', () => {
  test('the switch is on and the sessions on air come as a bare list, most watched first', async () => {
    expect((await backend.call('GET', '/api/v1/live/status')).body.data).toEqual({ enabled: true });
    const res = await sessions();
    expect(ids(res)).toEqual([SEED_LIVE_SESSIONS.dress, SEED_LIVE_SESSIONS.car, SEED_LIVE_SESSIONS.phone, SEED_LIVE_SESSIONS.noListing]);
    expect(res.body.data[0]).toMatchObject({
      state: 'LIVE',
      seller_id: 'usr_tigist',
      seller_name: 'Tigist Bekele',
      seller_verified: true,
      viewer_count: 48,
      listing: { id: SEED_LISTINGS.dress, cover_photo_url: expect.stringContaining('/photos/') },
    });
    expect(res.body.data[3]).toMatchObject({ listing: null, seller_verified: false });
    expect(ids(await sessions('?limit=2'))).toEqual([SEED_LIVE_SESSIONS.dress, SEED_LIVE_SESSIONS.car]);
  });

  test('the lever switches live selling off (nothing on air) and ends all but the first sessions', async () => {
    const off = await backend.call('PUT', '/__control/live', { body: { enabled: false } });
    expect(off.body.data.enabled).toBe(false);
    expect((await backend.call('GET', '/api/v1/live/status')).body.data).toEqual({ enabled: false });
    expect(ids(await sessions())).toEqual([]);

    await backend.call('PUT', '/__control/live', { body: { enabled: true, on_air: 1 } });
    expect(ids(await sessions())).toEqual([SEED_LIVE_SESSIONS.dress]);
    expect(backend.ctx.store.liveSessions.get(SEED_LIVE_SESSIONS.car)!.state).toBe('ENDED');
  });

  test.each(['?limit=0', '?limit=101', '?limit=ten'])('%s is a validation error', async (query) => {
    const res = await sessions(query);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
  });
});
