/*
 * Drives the tier endpoints over HTTP and checks what a seller sees, what a purchase costs and
 * when a paid tier ends. The Silver seller signs in before each test, and the tests compare wallet
 * balance and tier status before and after a purchase. The control routes and the store set up
 * balances, verification and deal counts, while the clock is moved by hand to end a paid period. A
 * purchase depends on its idempotency key: the same key repeats a finished purchase, a new key
 * pays again.
 */
import { testBackendForFile } from '../testClient';
import { TIER_PERIOD_DAYS } from './catalogue';
import { SEED_TIER_DAYS_LEFT } from './seed';

const backend = testBackendForFile();
const api = (path: string) => `/api/v1${path}`;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Only the payload comes back and the HTTP status is dropped, so the test for a missing sign-in
 * calls the endpoint itself.
 */
const status = async (token: string) => (await backend.call('GET', api('/users/me/tier'), { token })).body.data;
/**
 * The default key depends on the tier alone, so two plain calls for one tier are a resend of the
 * same purchase. Pass another key to make a second, separately charged one.
 */
const buy = (token: string, tier: string, key = `tier-${tier}-1`) =>
  backend.call('POST', api('/users/upgrade-tier'), { token, body: { tier }, headers: { 'Idempotency-Key': key } });
const balance = async (token: string) => (await backend.call('GET', api('/wallet'), { token })).body.data.etb_available;
/**
 * The amount is in birr, not santim, and the control path takes neither the API prefix nor a
 * token.
 */
const setBalance = (userId: string, etb: number) => backend.call('PUT', `/__control/wallets/${userId}`, { body: { etb_available: etb } });

let dawit: string;
beforeEach(async () => {
  dawit = (await backend.login('+251911000003')).access_token;
});

describe('GET /users/me/tier', () => {
  test('is computed from the seller record: tier, days left, standing, packages and what is still missing', async () => {
    const hana = (await backend.login('+251911000002')).access_token;
    const [mine, hanas] = [await status(dawit), await status(hana)];
    expect(mine).toMatchObject({ current_tier: 'SILVER', days_remaining: SEED_TIER_DAYS_LEFT, completed_transactions: 4 });
    // Compared with the trust-score endpoint instead of a fixed number, so the two answers must
    // agree whatever the score is.
    expect(mine.trust_score).toBe((await backend.call('GET', api('/users/me/trust-score'), { token: dawit })).body.data.trust_score);
    expect(mine.packages.map((p: { id: string; purchasable: boolean }) => [p.id, p.purchasable])).toEqual([
      ['BRONZE', false],
      ['SILVER', true],
      ['GOLD', true],
    ]);
    const eligibility = (s: typeof mine, tier: string) => s.eligibility.find((e: { tier: string }) => e.tier === tier);
    expect(eligibility(mine, 'SILVER')).toEqual({ tier: 'SILVER', eligible: true, unmet: [] });
    // Other unmet conditions may stand beside the deal count; only this message is required.
    expect(eligibility(mine, 'GOLD')).toMatchObject({ eligible: false, unmet: expect.arrayContaining(['Complete 10 deals (you have 4)']) });
    expect(hanas).toMatchObject({ current_tier: 'BASIC', days_remaining: 0 });
    expect(eligibility(hanas, 'SILVER').unmet).toContain('Verify your ID');
  });

  test('needs a signed-in user', async () => {
    expect((await backend.call('GET', api('/users/me/tier'))).status).toBe(401);
  });
});

describe('POST /users/upgrade-tier', () => {
  test('renewing extends the paid month from its end, charges the wallet once with an entry, and a resend under the key charges nothing', async () => {
    const before = await balance(dawit);
    const first = await buy(dawit, 'SILVER');
    expect(first.status).toBe(200);
    // Same tier and same default key: the answer is a replay, marked by the header, so the balance
    // drops by 500 and not by 1,000.
    const again = await buy(dawit, 'SILVER');
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await balance(dawit)).toBe(before - 500);
    // Two posts were sent but one period is added, on top of the days that were still left.
    expect((await status(dawit)).days_remaining).toBe(SEED_TIER_DAYS_LEFT + TIER_PERIOD_DAYS);
    const history = (await backend.call('GET', api('/wallet/history?limit=1'), { token: dawit })).body.data.data;
    expect(history[0]).toMatchObject({ entry_type: 'TIER_UPGRADE', direction: 'DEBIT', amount_etb: 500 });

    // A fresh key makes this a purchase of its own, which brings the total charged to 2 × 500 =
    // 1,000.
    await buy(dawit, 'SILVER', 'tier-SILVER-2');
    expect(await balance(dawit)).toBe(before - 1000);
  });

  // The three refusals come from different rules: BRONZE is a known package that is not
  // purchasable, PLATINUM fails validation, and GOLD asks for 10 deals where this seller has 4.
  test.each([
    ['a tier not on sale', 'BRONZE', 400, 'BAD_REQUEST'],
    ['an unknown tier', 'PLATINUM', 400, 'VALIDATION_ERROR'],
    ['a tier the seller does not qualify for', 'GOLD', 403, 'FORBIDDEN'],
  ])('%s is refused and nothing is charged', async (_case, tier, code, errorCode) => {
    const before = await balance(dawit);
    const res = await buy(dawit, tier);
    expect([res.status, res.body.error.code]).toEqual([code, errorCode]);
    expect(await balance(dawit)).toBe(before);
    expect((await status(dawit)).current_tier).toBe('SILVER');
  });

  test('a balance short of the price is "INSUFFICIENT_BALANCE"; once topped up the same key goes through', async () => {
    // One santim below the price of 500, the closest balance that must still be refused.
    await setBalance('usr_dawit', 499.99);
    const short = await buy(dawit, 'SILVER');
    expect([short.status, short.body.error.code]).toEqual([402, 'INSUFFICIENT_BALANCE']);
    // Exactly the price is enough and leaves zero. The retry carries the key of the refused
    // attempt, so a 402 must not be stored as that key's answer.
    await setBalance('usr_dawit', 500);
    expect((await buy(dawit, 'SILVER')).status).toBe(200);
    expect(await balance(dawit)).toBe(0);
  });

  test('a Basic seller once approved and past three deals buys Silver (the levers of the upgrade road)', async () => {
    const hana = (await backend.login('+251911000002')).access_token;
    // Refused first under the default key; the successful purchase further down uses the same key
    // again, so this 403 must not be replayed there.
    expect((await buy(hana, 'SILVER')).status).toBe(403);
    await backend.call('POST', '/__control/verification', { body: { user_id: 'usr_hana', decision: 'approve' } });
    // Three completed deals are already enough for Silver once the ID is approved. The tier itself
    // stays BASIC until it is bought.
    const set = await backend.call('PUT', '/__control/sellers/usr_hana/standing', { body: { completed_transactions: 3 } });
    expect(set.body.data).toMatchObject({ seller_tier: 'BASIC', completed_transactions: 3, disputes_lost: 0 });
    expect((await status(hana)).eligibility).toContainEqual({ tier: 'SILVER', eligible: true, unmet: [] });
    const before = await balance(hana);
    expect((await buy(hana, 'SILVER')).status).toBe(200);
    expect(await balance(hana)).toBe(before - 500);
    expect((await backend.call('PUT', '/__control/sellers/usr_nobody/standing', { body: {} })).status).toBe(404);
  });

  test('asks for an Idempotency-Key', async () => {
    const res = await backend.call('POST', api('/users/upgrade-tier'), { token: dawit, body: { tier: 'SILVER' } });
    expect([res.status, res.body.error.details.field]).toEqual([400, 'Idempotency-Key']);
  });

  test('a new tier shows on the seller listings; a month that runs out ends it', async () => {
    // Written straight into the store to lift the deal count from 4 to 30, which clears Gold's
    // minimum of 10.
    backend.ctx.store.sellerStandings.update('usr_dawit', { completed_transactions: 30 });
    expect((await buy(dawit, 'GOLD')).status).toBe(200);
    const mine = (await backend.call('GET', api('/listings/me'), { token: dawit })).body.data.data;
    expect(mine.length).toBeGreaterThan(0);
    // The set folds equal tiers together, so a single listing still showing the old tier would
    // fail the comparison.
    expect(new Set(mine.map((l: { seller: { seller_tier: string } }) => l.seller.seller_tier))).toEqual(new Set(['GOLD']));
    // Moving to another tier starts a full period: the Silver days left are not added, unlike in a
    // renewal.
    expect((await status(dawit)).days_remaining).toBe(TIER_PERIOD_DAYS);

    // One millisecond beyond the paid period, so the test does not hang on how the exact end is
    // treated.
    backend.advance(TIER_PERIOD_DAYS * DAY_MS + 1);
    // Signs in again after the jump, so the last check uses a token issued at the new time.
    dawit = (await backend.login('+251911000003')).access_token;
    // The seller drops to BRONZE, not back to the SILVER held before Gold was bought.
    expect(await status(dawit)).toMatchObject({ current_tier: 'BRONZE', days_remaining: 0 });
  });
});
