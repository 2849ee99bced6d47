/*
 * Reads the promotions as seeded, then again after the control route has changed them.
 */
import { testBackendForFile } from '../testClient';

const backend = testBackendForFile();

describe('/config/promotions', () => {
  test('announces the launch offer, which a lever switches', async () => {
    const res = await backend.call('GET', '/api/v1/config/promotions');
    expect(res.body.data).toEqual({ zero_fee_active: true, zero_fee_until: expect.any(String), escrow_fee_percent: 0.035 });
    expect(Date.parse(res.body.data.zero_fee_until)).toBeGreaterThan(Date.now());
    await backend.call('PUT', '/__control/config/promotions', { body: { zero_fee_active: false, zero_fee_until: null } });
    // The request above left out escrow_fee_percent, so the unchanged 0.035 shows that the control
    // route merges its body into the stored row.
    expect((await backend.call('GET', '/api/v1/config/promotions')).body.data).toEqual({ zero_fee_active: false, zero_fee_until: null, escrow_fee_percent: 0.035 });
  });
});
