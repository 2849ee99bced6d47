/*
 * Drives the group deal API through real requests against a seeded backend, then compares the
 * replies with the store, the wallets and the notifications. The tests follow a deal from listing
 * and creation through joining, locking or expiry to payout, and end with invitations and user
 * search. Money tests read a balance first and check the change afterwards, so they do not depend
 * on the seeded sums. Each test counts on starting from the seeded data: the lever test cancels
 * the oil deal, which a later test joins.
 */
import { testBackendForFile } from '../testClient';
import { actingAs, balanceOf, heldMismatches, moneyInSystem, type ApiCall } from '../transactions/testing';
import { SEED_ORVEL_DEALS as D, SEED_ORVEL_LINKED_LISTING } from './seed';

const backend = testBackendForFile();

interface DealJson {
  id: string;
  listing_type: string;
  status: string;
  is_joined: boolean;
  my_participant: { quantity: number; amount_etb: number } | null;
  [field: string]: unknown;
}

/**
 * Without a phone the call goes out with no token, as a guest.
 */
const deals = async (query = '', phone?: string) => {
  const token = phone ? (await backend.login(phone)).access_token : undefined;
  return backend.call('GET', `/api/v1/orvel/deals${query}`, { token });
};
const ids = (res: { body: { data: DealJson[] } }) => res.body.data.map((d) => d.id);
/**
 * The non-null mark fits ids known to be in the store; with an unknown id the test fails on the
 * first property it reads.
 */
const dealOf = (id: string) => backend.ctx.store.orvelDeals.get(id)!;
const notificationsOf = (userId: string, type: string) => backend.ctx.store.notifications.list((n) => n.user_id === userId && n.type === type);

/**
 * Gives each create call a key of its own, create-1, create-2 and so on, so that separate
 * creations are not answered as replays of an earlier one.
 */
let key = 0;
/** POST /orvel/deals under a fresh (or the given) idempotency key. */
async function create(phone: string, body: object, idempotencyKey = `create-${++key}`) {
  const token = (await backend.login(phone)).access_token;
  return backend.call('POST', '/api/v1/orvel/deals', { token, body, headers: { 'Idempotency-Key': idempotencyKey } });
}

/**
 * Counted from the backend's clock, not the machine's, because createDeal compares expires_at with
 * ctx.now() and tests can move that clock.
 */
const inADay = () => new Date(backend.ctx.now() + 86_400_000).toISOString();
/**
 * A body that passes every check, from which the tests change one thing at a time. It is a
 * function so that expires_at is worked out at the moment of use. The spaces around the title are
 * there to show that it gets trimmed.
 */
const SHEMETA = () => ({
  listing_type: 'shemeta',
  title: '  Maize, 50 kg sacks  ',
  normal_price_santim: 200_000,
  orvel_price_santim: 150_000,
  target_amount_santim: 750_000,
  deal_source: 'community',
  visibility: 'everyone',
  photo_urls: [],
  min_buyers: 5,
  min_quantity_per_buyer: 1,
  unit: 'pack',
  subcity: 'Bole',
  ships_internationally: true,
  expires_at: inADay(),
});

describe('GET /orvel/deals', () => {
  test('lists the open deals of a kind, newest first, cut at the limit, with computed figures in Birr', async () => {
    const kircha = await deals('?type=kircha&limit=5');
    expect(kircha.status).toBe(200);
    // Only the first three are compared, as the limit of 5 leaves room for further deals.
    expect(ids(kircha).slice(0, 3)).toEqual([D.ox, D.sheep, D.endingSoon]);
    // The figures hang together: 5 of 10 buyers is 50 percent, 5 shares at 8,500 make 42,500 Birr,
    // and 10 shares make the target of 85,000.
    expect(kircha.body.data[0]).toMatchObject({
      listing_type: 'kircha',
      status: 'ACTIVE',
      min_buyers: 10,
      current_buyers: 5,
      progress_percent: 50,
      orvel_price_etb: 8_500,
      total_collected_etb: 42_500,
      target_amount_etb: 85_000,
      photo_urls: [expect.stringContaining('/photos/')],
      is_owner: false,
      is_joined: false,
      my_participant: null,
    });
    expect(kircha.body.data[1].photo_urls).toEqual([]);
    expect(ids(await deals('?type=shemeta&limit=2'))).toEqual([D.teff, D.oil]);
  });

  test('"all" lists both kinds; ended, locked and private deals are left out for others', async () => {
    const all = ids(await deals('?type=all&limit=50'));
    for (const hidden of [D.expired, D.locked, D.completed, D.cancelled, D.privateDeal]) expect(all).not.toContain(hidden);
    expect(all).toContain(D.gonderTeff);
    // A participant of the private deal sees it.
    expect(ids(await deals('?limit=50', '+251911000010'))).toContain(D.privateDeal);
  });

  test.each(['?type=goat', '?limit=0', '?limit=101'])('%s is a validation error', async (query) => {
    const res = await deals(query);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
  });

  test('the lever keeps one deal of a kind, or none, and refunds the others', async () => {
    // Read before the lever is pulled, so the check below measures only what the cancelled deals
    // gave back: 2 × 1,160 plus 1,200, or 3,520 Birr.
    const yonasHeld = balanceOf(backend, 'usr_yonas').held;
    await backend.call('PUT', '/__control/orvel/deals', { body: { kircha: 1, shemeta: 0 } });
    expect(ids(await deals('?type=kircha'))).toEqual([D.ox]);
    expect(ids(await deals('?type=shemeta'))).toEqual([]);
    // Yonas's oil and 12,000 Birr ox shares came back.
    expect(balanceOf(backend, 'usr_yonas').held).toBe(yonasHeld - 2 * 1_160 - 1_200);
    expect(heldMismatches(backend)).toEqual([]);
  });
});

describe('one deal and the own deals', () => {
  test('a deal opens by id, the private one too; an unknown id is 404', async () => {
    // Sent without a token: the private deal is kept out of a guest's list but still opens for
    // whoever has its id.
    expect((await backend.call('GET', `/api/v1/orvel/deals/${D.privateDeal}`)).body.data).toMatchObject({ id: D.privateDeal, is_owner: false });
    expect((await backend.call('GET', `/api/v1/orvel/deals/${D.teff}`)).body.data.linked_listing_id).toBe(SEED_ORVEL_LINKED_LISTING);
    const missing = await backend.call('GET', '/api/v1/orvel/deals/nope');
    expect([missing.status, missing.body.error.code]).toEqual([404, 'NOT_FOUND']);
  });

  test("the own deals: joined ones keep refunded deals with the user's part; created ones are the user's", async () => {
    const tigist = await actingAs(backend, 'tigist');
    const { joined, created } = (await tigist('GET', '/orvel/deals/my')).body.data as { joined: DealJson[]; created: DealJson[] };
    // arrayContaining ignores order and allows further deals, so adding a joined deal to the seed
    // does not break this.
    expect(joined.map((d) => d.id)).toEqual(expect.arrayContaining([D.ox, D.teff, D.locked, D.oneShort]));
    // 25 units for 3,200 Birr comes to 128 Birr each; the amount is for the whole part, not for
    // one unit.
    expect(joined.find((d) => d.id === D.teff)?.my_participant).toMatchObject({ quantity: 25, amount_etb: 3_200 });
    expect(created.map((d) => d.status).sort()).toEqual(['ACTIVE', 'CANCELLED']);
    expect((await backend.call('GET', '/api/v1/orvel/deals/my')).status).toBe(401);
  });
});

describe('POST /orvel/deals', () => {
  test('a phone-verified user makes a deal; a resend under the same key gets the same deal, and no second one is made', async () => {
    const body = SHEMETA();
    const first = await create('+251911000002', body, 'same-key');
    expect(first.status).toBe(201);
    // The body is in santim and the reply in Birr: 150,000 becomes 1,500 and 750,000 becomes
    // 7,500.
    expect(first.body.data).toMatchObject({ title: 'Maize, 50 kg sacks', orvel_price_etb: 1_500, target_amount_etb: 7_500, status: 'ACTIVE', is_owner: true, ships_internationally: true });
    const again = await create('+251911000002', body, 'same-key');
    expect(again.body.data.id).toBe(first.body.data.id);
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    // Counts in the store, since equal ids in the replies would not show a second deal made on the
    // side. The filter uses the trimmed title, as that is what is stored.
    expect(backend.ctx.store.orvelDeals.list((d) => d.title === 'Maize, 50 kg sacks')).toHaveLength(1);
  });

  test('an unverified user is refused with VERIFICATION_REQUIRED', async () => {
    // The body is otherwise valid, so the user's tier is the only ground for the refusal.
    const res = await create('+251911000001', SHEMETA());
    expect([res.status, res.body.error.code]).toEqual([403, 'VERIFICATION_REQUIRED']);
  });

  // Each row spoils the valid body in one place. Some fail in the schema, such as 1999.5, nine
  // photos against a maximum of eight, or an unknown subcity. Others fail in createDeal:
  // max_buyers 4 lies below min_buyers 5, a price of 200,000 equals the normal price, and
  // switching to kircha leaves the unit at pack.
  test.each([
    ['title', { title: ' x ' }],
    ['orvel_price_santim', { orvel_price_santim: 200_000 }],
    ['orvel_price_santim', { orvel_price_santim: 0 }],
    ['normal_price_santim', { normal_price_santim: 1999.5 }],
    ['min_buyers', { min_buyers: 1 }],
    ['max_buyers', { max_buyers: 4 }],
    ['unit', { unit: 'family' }],
    ['unit', { listing_type: 'kircha' }],
    ['expires_at', { expires_at: '2000-01-01T00:00:00.000Z' }],
    ['expires_at', { expires_at: 'tomorrow' }],
    ['photo_urls', { photo_urls: Array(9).fill('x') }],
    ['photo_urls.0', { photo_urls: ['https://example.com/a.jpg'] }],
    ['subcity', { subcity: 'Nowhere' }],
  ])('a bad %s is refused naming the field', async (field, change) => {
    const res = await create('+251911000002', { ...SHEMETA(), ...change });
    // Schema failures and createDeal failures must look the same to the client, with the field in
    // details.field and in the message.
    expect([res.status, res.body.error.code, res.body.error.details.field]).toEqual([400, 'VALIDATION_ERROR', field]);
    expect(res.body.error.message).toContain(field);
  });

  test("photos must be the creator's own confirmed deal-photo uploads", async () => {
    const hana = (await backend.login('+251911000002')).access_token;
    // An upload takes three steps in this order: ask for an upload URL, PUT the bytes there, then
    // confirm the asset. The confirm step returns the public URL that a deal may use.
    const presign = await backend.call('POST', '/api/v1/media/upload-url', { token: hana, body: { file_type: 'IMAGE', mime_type: 'image/jpeg', context: 'orvel_photo' } });
    const { upload_url, media_asset_id } = presign.body.data;
    await fetch(upload_url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Blob([new Uint8Array(16).fill(7)]) });
    const url = (await backend.call('POST', '/api/v1/media/confirm', { token: hana, body: { media_asset_id } })).body.data.public_url;
    // The same URL fails for another user and works for its uploader, because the lookup goes by
    // user id as well as by URL. The deal keeps only the asset id, so getting the URL back also
    // shows that it is rebuilt from the asset.
    expect((await create('+251911000003', { ...SHEMETA(), photo_urls: [url] })).status).toBe(400);
    expect((await create('+251911000002', { ...SHEMETA(), photo_urls: [url] })).body.data.photo_urls).toEqual([url]);
  });
});

describe('joining and leaving', () => {
  let hana: ApiCall;
  beforeEach(async () => {
    hana = await actingAs(backend, 'hana');
  });

  test('a join holds price × quantity; a repeated join charges nothing more; leaving refunds it all, twice is harmless', async () => {
    const before = balanceOf(backend, 'usr_hana');
    const joined = await hana('POST', `/orvel/deals/${D.gonderTeff}/join`, { quantity: 4 });
    expect(joined.body.data).toMatchObject({ is_joined: true, current_buyers: 2, my_participant: { quantity: 4, amount_etb: 320 } });
    expect((await hana('POST', `/orvel/deals/${D.gonderTeff}/join`, { quantity: 4 })).status).toBe(200);
    // Four units at 80 Birr make 320. Two joins were sent by now, so a second charge would show
    // here as 640.
    expect(balanceOf(backend, 'usr_hana')).toEqual({ available: before.available - 320, held: before.held + 320 });
    expect(notificationsOf('usr_dawit', 'orvel_joined')).toHaveLength(1);

    // The second round leaves a deal the user is no longer in; it must give the same answer and
    // must not refund again, which the balance check after the loop would reveal.
    for (let i = 0; i < 2; i++) expect((await hana('DELETE', `/orvel/deals/${D.gonderTeff}/leave`)).body.data).toMatchObject({ is_joined: false, current_buyers: 1 });
    expect(balanceOf(backend, 'usr_hana')).toEqual(before);
  });

  // The rows cover a bad quantity, two deals in a state that takes no buyers, and a deal that does
  // not exist. All of them must leave both the available and the held sum as they were.
  test.each([
    ['below the minimum quantity', D.gonderTeff, { quantity: 2 }, 400, 'VALIDATION_ERROR'],
    ['a deal that is locked', D.locked, { quantity: 1 }, 409, 'CONFLICT'],
    ['a deal that expired', D.expired, { quantity: 1 }, 409, 'CONFLICT'],
    ['an unknown deal', 'nope', { quantity: 1 }, 404, 'NOT_FOUND'],
  ])('joining %s is refused and charges nothing', async (_what, id, body, status, code) => {
    const before = balanceOf(backend, 'usr_hana');
    const res = await hana('POST', `/orvel/deals/${id}/join`, body);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
    expect(balanceOf(backend, 'usr_hana')).toEqual(before);
  });

  test('a balance 40 santim short is INSUFFICIENT_BALANCE', async () => {
    const sara = await backend.login('+251911000011');
    // One share costs 1,000 Birr and 999.60 is available, so the smallest rounding in the user's
    // favour would let this join through. The balance is read again afterwards to show that
    // nothing was taken.
    const res = await backend.call('POST', `/api/v1/orvel/deals/${D.thousandShare}/join`, { token: sara.access_token, body: { quantity: 1 } });
    expect([res.status, res.body.error.code]).toEqual([402, 'INSUFFICIENT_BALANCE']);
    expect(balanceOf(backend, 'usr_sara').available).toBe(999.6);
  });

  test('the last buyer locks the deal and everyone in it hears; a full deal takes no one more', async () => {
    const locked = await hana('POST', `/orvel/deals/${D.oneShort}/join`, { quantity: 1 });
    expect(locked.body.data.status).toBe('LOCKED');
    // Hana is in the list as well: the buyer whose join locks the deal gets the same notice as
    // those who were there before. Comparing with a one-item array also rules out a second notice.
    for (const user of ['usr_meron', 'usr_tigist', 'usr_bereket', 'usr_hana']) {
      expect(notificationsOf(user, 'orvel_locked')).toEqual([expect.objectContaining({ deep_link: `/(app)/(orvel)/${D.oneShort}` })]);
    }
    // Once the deal is locked, a buyer can no longer leave it.
    expect((await hana('DELETE', `/orvel/deals/${D.oneShort}/leave`)).status).toBe(409);

    // The deal already has one buyer, so a maximum of 1 makes it full. It is set in the store
    // because createDeal asks for at least 2 buyers and a maximum no lower than that. Quantity 3
    // keeps the reply at 409; a quantity of 2 is refused with 400 for being too small.
    backend.ctx.store.orvelDeals.update(D.gonderTeff, { max_buyers: 1 });
    expect((await hana('POST', `/orvel/deals/${D.gonderTeff}/join`, { quantity: 3 })).status).toBe(409);
  });

  test('past its time an open deal expires on the clock, refunds every buyer and tells them', async () => {
    await hana('POST', `/orvel/deals/${D.endingSoon}/join`, { quantity: 1 });
    // Taken after the join, so the 4,000 Birr share is already in held and has to move back to
    // available.
    const before = balanceOf(backend, 'usr_hana');
    const money = moneyInSystem(backend);
    // Moves the backend's clock on by one hour, which is enough to pass this deal's expiry. No
    // request touches the deal itself, so the expiry and refunds come from the clock move alone.
    await backend.call('POST', '/__control/clock', { body: { advance_ms: 3_600_000 } });
    expect(dealOf(D.endingSoon).status).toBe('EXPIRED');
    expect(balanceOf(backend, 'usr_hana')).toEqual({ available: before.available + 4_000, held: before.held - 4_000 });
    expect(notificationsOf('usr_hana', 'orvel_expired')).toHaveLength(1);
    expect(notificationsOf('usr_meron', 'orvel_expired')).toHaveLength(1);
    // A refund only moves money between sums, so the total has to be the same as before the
    // expiry.
    expect(moneyInSystem(backend)).toBe(money);
    expect(heldMismatches(backend)).toEqual([]);
  });
});

describe("the organiser's road", () => {
  // Same three steps as for a deal photo, but with the orvel_receipt context. The URL it returns
  // belongs to the user who logs in with the given phone.
  async function uploadReceipt(phone: string) {
    const token = (await backend.login(phone)).access_token;
    const presign = await backend.call('POST', '/api/v1/media/upload-url', { token, body: { file_type: 'IMAGE', mime_type: 'image/jpeg', context: 'orvel_receipt' } });
    const { upload_url, media_asset_id } = presign.body.data;
    await fetch(upload_url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Blob([new Uint8Array(16).fill(3)]) });
    return (await backend.call('POST', '/api/v1/media/confirm', { token, body: { media_asset_id } })).body.data.public_url as string;
  }

  test('receipt, 80 % rounded down once, then delivery pays the rest; the buyers hold nothing at the end', async () => {
    const selam = await actingAs(backend, 'selam');
    const selamBefore = balanceOf(backend, 'usr_selam').available;
    const money = moneyInSystem(backend);
    // Before a receipt is stored, neither the early payout nor completion is possible, and a URL
    // that is not an upload is not taken as one.
    expect((await selam('POST', `/orvel/deals/${D.locked}/withdraw`)).status).toBe(409);
    expect((await selam('POST', `/orvel/deals/${D.locked}/complete`)).status).toBe(409);
    expect((await selam('POST', `/orvel/deals/${D.locked}/receipt`, { receipt_url: 'https://example.com/r.jpg' })).status).toBe(400);

    const receipt = await uploadReceipt('+251911000004');
    expect((await selam('POST', `/orvel/deals/${D.locked}/receipt`, { receipt_url: receipt })).body.data.organizer_receipt_url).toBe(receipt);
    const released = await selam('POST', `/orvel/deals/${D.locked}/withdraw`);
    // 80 % of 5,400 Birr.
    expect(released.body.data).toMatchObject({ amount_released_etb: 4_320, withdrawal_requested_at: expect.any(String) });
    // The early payout happens once; a repeat is refused, and the balance check below shows that
    // it paid nothing more.
    expect((await selam('POST', `/orvel/deals/${D.locked}/withdraw`)).status).toBe(409);
    expect(balanceOf(backend, 'usr_selam').available).toBe(selamBefore + 4_320);

    expect((await selam('POST', `/orvel/deals/${D.locked}/complete`)).body.data.status).toBe('COMPLETED');
    // Completion pays only what is left: 5,400 less the 4,320 already released is 1,080 Birr.
    expect(balanceOf(backend, 'usr_selam').available).toBe(selamBefore + 5_400);
    expect(notificationsOf('usr_tigist', 'orvel_completed')).toHaveLength(1);
    expect(moneyInSystem(backend)).toBe(money);
    expect(heldMismatches(backend)).toEqual([]);
  });

  test('the 80 % of an odd total rounds down to the santim', async () => {
    // One extra santim makes the total 400,001. The wallet's held sum goes up by the same santim
    // below, because the participant's amount and the held money have to agree for heldMismatches
    // to stay empty.
    backend.ctx.store.orvelParticipants.update(`${D.lockedWithReceipt}-j1`, { amount_santim: 200_001 });
    const wallet = backend.ctx.store.wallets.get('usr_almaz')!;
    backend.ctx.store.wallets.update('usr_almaz', { held_santim: wallet.held_santim + 1 });
    const dawit = await actingAs(backend, 'dawit');
    // 80 % of 4,000.01 Birr is 3,200.008: 3,200.00.
    expect((await dawit('POST', `/orvel/deals/${D.lockedWithReceipt}/withdraw`)).body.data.amount_released_etb).toBe(3_200);
    expect(heldMismatches(backend)).toEqual([]);
  });

  // A 403 row has the wrong person asking, and a 409 row has the organiser asking while the deal
  // is in the wrong state.
  test.each([
    ['withdraw', D.lockedWithReceipt, 'meron', 403],
    ['complete', D.lockedWithReceipt, 'hana', 403],
    ['cancel', D.oneShort, 'dawit', 403],
    ['receipt', D.teff, 'selam', 403],
    ['cancel', D.locked, 'selam', 409],
    ['complete', D.oneShort, 'meron', 409],
  ] as const)('%s on %s by %s is %s', async (action, id, who, status) => {
    const call = await actingAs(backend, who);
    // Only the receipt action needs a body. Its URL 'x' is no upload, yet 403 is expected, so the
    // caller's role has to be checked before the URL.
    expect((await call('POST', `/orvel/deals/${id}/${action}`, action === 'receipt' ? { receipt_url: 'x' } : undefined)).status).toBe(status);
  });

  test('a verified deal completes without a receipt; cancelling an open deal refunds everyone', async () => {
    const hana = await actingAs(backend, 'hana');
    await hana('POST', `/orvel/deals/${D.oil}/join`, { quantity: 1 });
    // Read after joining, so the 1,160 Birr for one unit is already held and the cancellation has
    // to return exactly that.
    const hanaBefore = balanceOf(backend, 'usr_hana');
    const selam = await actingAs(backend, 'selam');
    expect((await selam('POST', `/orvel/deals/${D.oil}/cancel`)).body.data.status).toBe('CANCELLED');
    expect(balanceOf(backend, 'usr_hana')).toEqual({ available: hanaBefore.available + 1_160, held: hanaBefore.held - 1_160 });
    expect(heldMismatches(backend)).toEqual([]);

    // Sets the lock directly in the store, which spares the test from adding buyers until the deal
    // locks by itself.
    backend.ctx.store.orvelDeals.update(D.teff, { status: 'LOCKED' });
    expect((await (await actingAs(backend, 'abebe'))('GET', '/wallet')).status).toBe(200);
    const kebede = await backend.login('+251911000008');
    const done = await backend.call('POST', `/api/v1/orvel/deals/${D.teff}/complete`, { token: kebede.access_token });
    expect(done.body.data.status).toBe('COMPLETED');
  });
});

describe('invitations and the user search', () => {
  test('an invitation is sent once, to the invitee, with the deal link', async () => {
    const hana = await actingAs(backend, 'hana');
    // Both calls succeed, but the exact one-item array below shows that the repeat sent no second
    // notice.
    for (let i = 0; i < 2; i++) expect((await hana('POST', `/orvel/deals/${D.gonderTeff}/invite`, { invitee_user_id: 'usr_meron' })).status).toBe(200);
    expect(notificationsOf('usr_meron', 'orvel_invite')).toEqual([expect.objectContaining({ deep_link: `/(app)/(orvel)/${D.gonderTeff}` })]);
    expect((await hana('POST', `/orvel/deals/${D.gonderTeff}/invite`, { invitee_user_id: 'usr_hana' })).status).toBe(400);
    expect((await hana('POST', `/orvel/deals/${D.gonderTeff}/invite`, { invitee_user_id: 'usr_nobody' })).status).toBe(404);
  });

  // The phone row uses the local form, with a leading 0 in place of the country code and spaces
  // between the digits, so the search has to normalise it before comparing.
  test.each([
    ['part of a name, any case', 'KEBE', ['usr_abebe', 'usr_kebede']],
    ['a full phone number, written loosely', '0911 000 005', ['usr_meron']],
    ['never the searcher', 'Hana', []],
  ])('finds users by %s', async (_what, query, expected) => {
    const hana = await actingAs(backend, 'hana');
    const res = await hana('POST', '/users/search', { query });
    expect(res.body.data.map((u: { id: string }) => u.id).sort()).toEqual(expected);
    // Compares the full set of keys, so the test fails if a result starts to carry anything more,
    // such as the phone number that was searched for.
    for (const user of res.body.data) expect(Object.keys(user).sort()).toEqual(['avatar_url', 'full_name', 'id', 'is_verified']);
  });

  test('a query under 2 characters is refused; a guest is 401', async () => {
    const hana = await actingAs(backend, 'hana');
    // Three characters as sent but one after trimming, so the minimum of 2 applies to the trimmed
    // text.
    expect((await hana('POST', '/users/search', { query: ' a ' })).status).toBe(400);
    // The query is long enough here, which leaves the lack of a token as the reason for the
    // refusal.
    expect((await backend.call('POST', '/api/v1/users/search', { body: { query: 'ab' } })).status).toBe(401);
  });
});
