/*
 * Exercises the boost routes over HTTP with the backend's clock frozen, so that end dates can be
 * compared to the millisecond. Requests go out through `boost`, while `balance` and `listing` read
 * back what the wallet and the public listing show afterwards. Packages are priced in santim and
 * the wallet answers in birr, 100 santim each, so boost_7 at 10_000 santim shows up as 100.
 */
import { SEED_EDITABLE } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';

const backend = testBackendForFile();
const api = (path: string) => `/api/v1${path}`;
const DAY_MS = 24 * 60 * 60 * 1000;
const MINE = SEED_EDITABLE.dawit.goods;

/**
 * The default key depends on the listing alone, so a second call for the same listing is a resend
 * unless the test passes a key of its own.
 */
const boost = (token: string, listingId: string, package_id: string, key = `boost-${listingId}-1`) =>
  backend.call('POST', api(`/listings/${listingId}/boost`), { token, body: { package_id }, headers: { 'Idempotency-Key': key } });
const balance = async (token: string) => (await backend.call('GET', api('/wallet'), { token })).body.data.etb_available;
const listing = async (id: string) => (await backend.call('GET', api(`/listings/${id}`))).body.data;

let dawit: string;
beforeEach(async () => {
  backend.freeze();
  dawit = (await backend.login('+251911000003')).access_token;
});

test('GET /boost/packages lists the three packages in santim', async () => {
  const res = await backend.call('GET', api('/boost/packages'));
  expect(res.body.data.map((p: { id: string; cost_santim: number }) => [p.id, p.cost_santim])).toEqual([
    ['boost_3', 5_000],
    ['boost_7', 10_000],
    ['boost_30', 35_000],
  ]);
});

test('a boost is paid once per key, features the listing and a second one adds to the running boost', async () => {
  const before = await balance(dawit);
  expect((await boost(dawit, MINE, 'boost_7')).status).toBe(200);
  const resent = await boost(dawit, MINE, 'boost_7');
  expect(resent.headers.get('idempotent-replayed')).toBe('true');
  expect(await balance(dawit)).toBe(before - 100);
  const boosted = await listing(MINE);
  expect(boosted.is_boosted).toBe(true);
  expect(Date.parse(boosted.boosted_until) - backend.ctx.now()).toBe(7 * DAY_MS);

  // A new key makes this a second purchase: 3 days on top of the 7 still running, and 50 on top of
  // the 100 already paid.
  await boost(dawit, MINE, 'boost_3', 'boost-again');
  expect(Date.parse((await listing(MINE)).boosted_until) - backend.ctx.now()).toBe(10 * DAY_MS);
  expect(await balance(dawit)).toBe(before - 150);
  const history: { entry_type: string; direction: string; amount_etb: number }[] = (await backend.call('GET', api('/wallet/history?limit=5'), { token: dawit })).body.data.data;
  const boosts = history.filter((e) => e.entry_type === 'LISTING_BOOST').map((e) => `${e.direction} ${e.amount_etb}`);
  // Sorted as text, where "DEBIT 100" comes before "DEBIT 50", so the order of the history does
  // not matter here.
  expect(boosts.sort()).toEqual(['DEBIT 100', 'DEBIT 50']);
});

test('a boost lapses with time', async () => {
  await boost(dawit, MINE, 'boost_3');
  // One millisecond past the end, so the result does not hang on how the exact end instant is
  // treated.
  backend.advance(3 * DAY_MS + 1);
  expect((await listing(MINE)).is_boosted).toBe(false);
});

test.each([
  ['another seller', 'hana', MINE, 'boost_7', 403, 'NOT_LISTING_OWNER'],
  ['a listing that is not on sale', 'dawit', 'sold', 'boost_7', 409, 'LISTING_NOT_AVAILABLE'],
  ['an unknown package', 'dawit', MINE, 'boost_99', 400, 'VALIDATION_ERROR'],
  ['an unknown listing', 'dawit', 'lst-nothing', 'boost_7', 404, 'NOT_FOUND'],
  ['a short balance', 'poor', MINE, 'boost_30', 402, 'INSUFFICIENT_BALANCE'],
])('%s is refused and nothing is charged', async (_case, who, target, pkg, status, code) => {
  // "sold" is a marker in the table, not an id: it picks Dawit's car, which is first moved out of
  // the AVAILABLE state.
  const id = target === 'sold' ? SEED_EDITABLE.dawit.car : target;
  if (target === 'sold') backend.ctx.store.listings.update(id, { state: 'SOLD' });
  // One santim short of the 350 birr that boost_30 costs. The request still goes out as Dawit, the
  // owner, so only the balance can refuse it.
  if (who === 'poor') await backend.call('PUT', '/__control/wallets/usr_dawit', { body: { etb_available: 349.99 } });
  const token = who === 'hana' ? (await backend.login('+251911000002')).access_token : dawit;
  const before = await balance(token);
  const res = await boost(token, id, pkg);
  expect([res.status, res.body.error.code]).toEqual([status, code]);
  expect(await balance(token)).toBe(before);
  expect(backend.ctx.store.listings.get(MINE)?.boosted_until ?? null).toBeNull();
});
