import { testBackendForFile } from '../testClient';
import { SEED_ORVEL_DEALS } from './seed';

const backend = testBackendForFile();

interface DealJson {
  id: string;
  listing_type: string;
  is_joined: boolean;
  my_participant: { quantity: number } | null;
  [field: string]: unknown;
}

const deals = async (query = '', phone?: string) => {
  const token = phone ? (await backend.login(phone)).access_token : undefined;
  return backend.call('GET', `/api/v1/orvel/deals${query}`, { token });
};
const ids = (res: { body: { data: DealJson[] } }) => res.body.data.map((d) => d.id);

describe('GET /orvel/deals', () => {
  test('lists the open deals of a kind, newest first, cut at the limit, with computed figures', async () => {
    const kircha = await deals('?type=kircha&limit=5');
    expect(kircha.status).toBe(200);
    expect(ids(kircha)).toEqual([SEED_ORVEL_DEALS.ox, SEED_ORVEL_DEALS.sheep, 'orv-k-03']);
    expect(kircha.body.data[0]).toMatchObject({
      listing_type: 'kircha',
      status: 'ACTIVE',
      min_buyers: 10,
      current_buyers: 6,
      progress_percent: 60,
      orvel_price_etb: 8_500,
      total_collected_etb: 51_000,
      photo_urls: [expect.stringContaining('/photos/')],
      is_owner: false,
      is_joined: false,
      my_participant: null,
    });
    expect(kircha.body.data[1].photo_urls).toEqual([]);
    expect(ids(await deals('?type=shemeta&limit=2'))).toEqual([SEED_ORVEL_DEALS.teff, SEED_ORVEL_DEALS.oil]);
  });

  test('"all" lists both kinds; expired, locked and private deals are left out for others', async () => {
    const all = ids(await deals('?type=all&limit=50'));
    expect(all).toHaveLength(7);
    for (const hidden of [SEED_ORVEL_DEALS.expired, SEED_ORVEL_DEALS.locked, SEED_ORVEL_DEALS.privateDeal]) expect(all).not.toContain(hidden);
    // A participant of the private deal sees it.
    expect(ids(await deals('?limit=50', '+251911000005'))).toContain(SEED_ORVEL_DEALS.privateDeal);
  });

  test("the signed-in viewer's own part is filled in", async () => {
    const asHana = (await deals('?type=shemeta', '+251911000002')).body.data.find((d: DealJson) => d.id === SEED_ORVEL_DEALS.teff);
    expect(asHana).toMatchObject({ is_joined: true, my_participant: { quantity: 50 } });
  });

  test.each(['?type=goat', '?limit=0', '?limit=101'])('%s is a validation error', async (query) => {
    const res = await deals(query);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
  });

  test('the lever keeps one deal of a kind, or none', async () => {
    await backend.call('PUT', '/__control/orvel/deals', { body: { kircha: 1, shemeta: 0 } });
    expect(ids(await deals('?type=kircha'))).toEqual([SEED_ORVEL_DEALS.ox]);
    expect(ids(await deals('?type=shemeta'))).toEqual([]);
  });
});
