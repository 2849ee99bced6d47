/*
 * Runs the offer routes against a test backend, from making an offer through the answers and
 * expiry to the purchase that completes it. Requests go through `actingAs`, which signs in a demo
 * account, while results that a response does not show are read straight from `backend.ctx.store`.
 * The tests lean on the seeded offers and their amounts, so changing a fixture changes what is
 * expected here. Many tests alter the same seeded offer, so each needs to begin from fresh seed
 * data.
 */
import { SEED_LISTINGS } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';
import { actingAs, balanceOf, type DemoAccount } from '../transactions/testing';
import { SEED_OFFERS } from './fixtures';
import { OFFER_TTL_MS } from './service';

const backend = testBackendForFile();

// Meron's iPhone: negotiable, 125,000, escrow on, no viewing.
const PHONE = SEED_LISTINGS.phone;

/**
 * Reads the stored status, past the HTTP layer, so a refused request can be shown to have changed
 * nothing. The `!` means a wrong id fails with a TypeError.
 */
const statusOf = (id: string) => backend.ctx.store.offers.get(id)!.status;

describe('making an offer', () => {
  test('a buyer offers below the asking price: pending, open for 48 hours', async () => {
    const selam = await actingAs(backend, 'selam');
    // The spaces around the message are there on purpose: the stored text is expected to come back
    // trimmed.
    const res = await selam('POST', `/listings/${PHONE}/offers`, { amount_etb: 100_000, message: '  Cash today  ' });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      listing_id: PHONE,
      buyer_id: 'usr_selam',
      seller_id: 'usr_meron',
      amount_etb: 100_000,
      counter_amount_etb: null,
      message: 'Cash today',
      status: 'PENDING',
      listing: { id: PHONE, price_etb: 125_000, state: 'AVAILABLE' },
    });
    // Exact equality holds because the route derives both times from one clock reading.
    expect(Date.parse(res.body.data.expires_at) - Date.parse(res.body.data.created_at)).toBe(OFFER_TTL_MS);
  });

  // The error code in each row tells which rule refused. An offer of 125,000 equals the asking
  // price and fails because it must be strictly below. The 112,000 is refused because the same
  // buyer's 110,000 is still pending. The draft answers 404, not 403, so that its existence is not
  // revealed.
  test.each([
    ['on the buyer’s own listing', 'meron', PHONE, { amount_etb: 100_000 }, 403, 'OWN_LISTING'],
    ['on a listing that is not negotiable', 'hana', SEED_LISTINGS.boosted, { amount_etb: 50_000 }, 409, 'CONFLICT'],
    ['on a listing no longer for sale', 'hana', SEED_LISTINGS.sold, { amount_etb: 50_000 }, 409, 'LISTING_NOT_AVAILABLE'],
    ['at the asking price', 'selam', PHONE, { amount_etb: 125_000 }, 400, 'VALIDATION_ERROR'],
    ['of nothing', 'selam', PHONE, { amount_etb: 0 }, 400, 'VALIDATION_ERROR'],
    ['as text', 'selam', PHONE, { amount_etb: '100000' }, 400, 'VALIDATION_ERROR'],
    ['with fractions of a santim', 'selam', PHONE, { amount_etb: 100_000.005 }, 400, 'VALIDATION_ERROR'],
    ['while the buyer’s earlier one still stands', 'hana', PHONE, { amount_etb: 112_000 }, 409, 'CONFLICT'],
    ['on a listing only its seller sees', 'abebe', SEED_LISTINGS.draft, { amount_etb: 1_000 }, 404, 'NOT_FOUND'],
  ] as [string, DemoAccount, string, object, number, string][])('an offer %s is refused', async (_name, who, listingId, body, status, code) => {
    const res = await (await actingAs(backend, who))('POST', `/listings/${listingId}/offers`, body);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });

  // A declined offer is not among the standing statuses, so it does not block a new one from the
  // same buyer.
  test('a buyer whose offer was declined may offer again', async () => {
    const abebe = await actingAs(backend, 'abebe');
    const res = await abebe('POST', `/listings/${SEED_LISTINGS.gatedBy.INSUFFICIENT_MESSAGES}/offers`, { amount_etb: 3_000_000 });
    expect(res.status).toBe(201);
  });
});

describe('who may answer', () => {
  // Hana's pending offer on Meron's iPhone.
  const OFFER = SEED_OFFERS.pending;
  // Each row acts on the same offer and expects it to be pending at first: accept succeeds in the
  // first row and decline in the second, though an accepted offer can no longer be declined. The
  // wrong party gets 403 because it may see the offer, while an outsider gets 404 as if there were
  // none.
  test.each([
    ['the seller', 'meron', 'accept', 200, 'ACCEPTED'],
    ['the seller', 'meron', 'decline', 200, 'DECLINED'],
    ['the seller', 'meron', 'counter', 200, 'COUNTERED'],
    ['the seller', 'meron', 'withdraw', 403, 'PENDING'],
    ['the buyer', 'hana', 'withdraw', 200, 'WITHDRAWN'],
    ['the buyer', 'hana', 'accept', 403, 'PENDING'],
    ['the buyer', 'hana', 'decline', 403, 'PENDING'],
    ['the buyer', 'hana', 'counter', 403, 'PENDING'],
    ['someone else', 'dawit', 'accept', 404, 'PENDING'],
    ['someone else', 'dawit', 'withdraw', 404, 'PENDING'],
  ] as [string, DemoAccount, string, number, string][])('%s (%s) asking to %s: %s, then %s', async (_who, who, action, status, after) => {
    // Only counter takes a body; the other three actions are sent without one.
    const res = await (await actingAs(backend, who))('PUT', `/offers/${OFFER}/${action}`, action === 'counter' ? { counter_amount_etb: 120_000 } : undefined);
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body.error.code).toBe('FORBIDDEN');
    // For the refused rows this is the important check: the status must still be PENDING.
    expect(statusOf(OFFER)).toBe(after);
  });

  test('a countered offer: the buyer can only withdraw, the seller can still accept at the buyer’s amount', async () => {
    const hana = await actingAs(backend, 'hana');
    const meron = await actingAs(backend, 'meron');
    // The counter has to come first, since it moves the offer out of PENDING for the steps below.
    await meron('PUT', `/offers/${SEED_OFFERS.pending}/counter`, { counter_amount_etb: 120_000 });
    expect((await hana('PUT', `/offers/${SEED_OFFERS.pending}/accept`)).status).toBe(403);
    const accepted = await meron('PUT', `/offers/${SEED_OFFERS.pending}/accept`);
    // Accepting leaves both figures in place: 110,000 remains the agreed amount and the 120,000
    // counter is only kept on record.
    expect(accepted.body.data).toMatchObject({ status: 'ACCEPTED', amount_etb: 110_000, counter_amount_etb: 120_000 });
  });

  test('a counter needs a positive amount', async () => {
    const meron = await actingAs(backend, 'meron');
    // A missing amount, zero and a number sent as text; all three must name the field at fault.
    for (const body of [{}, { counter_amount_etb: 0 }, { counter_amount_etb: '120000' }]) {
      const res = await meron('PUT', `/offers/${SEED_OFFERS.pending}/counter`, body);
      expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'counter_amount_etb' } });
    }
    expect(statusOf(SEED_OFFERS.pending)).toBe('PENDING');
  });

  // Each row uses a party that could take the action if the offer were still open, a seller to
  // accept or decline and a buyer to withdraw. The 409 therefore comes from the status and not
  // from a missing right.
  test.each([
    ['accepted', SEED_OFFERS.accepted, 'meron', 'decline'],
    ['declined', SEED_OFFERS.declined, 'dawit', 'accept'],
    ['withdrawn', SEED_OFFERS.withdrawn, 'yonas', 'accept'],
    ['expired', SEED_OFFERS.expired, 'abebe', 'accept'],
    ['completed', SEED_OFFERS.completed, 'hana', 'withdraw'],
  ] as [string, string, DemoAccount, string][])('an offer %s is answered no more (409)', async (status, id, who, action) => {
    const res = await (await actingAs(backend, who))('PUT', `/offers/${id}/${action}`);
    expect([res.status, res.body.error.code]).toEqual([409, 'CONFLICT']);
    // The first column doubles as the expected status: 'accepted' becomes ACCEPTED.
    expect(statusOf(id)).toBe(status.toUpperCase());
  });

  test('accepting or countering waits for a listing on sale; declining does not', async () => {
    // The control route reserves the listing directly, without a purchase that would bring other
    // changes with it.
    await backend.call('PATCH', `/__control/listings/${PHONE}`, { body: { state: 'RESERVED' } });
    const meron = await actingAs(backend, 'meron');
    expect((await meron('PUT', `/offers/${SEED_OFFERS.pending}/accept`)).body.error.code).toBe('LISTING_NOT_AVAILABLE');
    expect((await meron('PUT', `/offers/${SEED_OFFERS.pending}/counter`, { counter_amount_etb: 120_000 })).body.error.code).toBe('LISTING_NOT_AVAILABLE');
    // Decline goes last because it ends the offer. That it succeeds also shows the two refusals
    // before it left the offer open.
    expect((await meron('PUT', `/offers/${SEED_OFFERS.pending}/decline`)).status).toBe(200);
  });

  test('an open offer lapses after 48 hours and can then not be answered', async () => {
    const selam = await actingAs(backend, 'selam');
    const made = (await selam('POST', `/listings/${PHONE}/offers`, { amount_etb: 100_000 })).body.data;
    // One millisecond past the lifetime, so the offer has lapsed however the exact boundary is
    // treated.
    backend.advance(OFFER_TTL_MS + 1);
    // Signed in again after the clock moved: access tokens last minutes.
    const meron = await actingAs(backend, 'meron');
    expect((await meron('PUT', `/offers/${made.id}/accept`)).status).toBe(409);
    const mine = (await (await actingAs(backend, 'selam'))('GET', '/offers?role=buyer')).body.data;
    // The lapsed offer stays in the buyer's list with its new status instead of disappearing.
    expect(mine.find((o: { id: string }) => o.id === made.id).status).toBe('EXPIRED');
  });
});

describe('completing an accepted offer', () => {
  // Bodies differ only in the idempotency key, so a test decides whether a request is a retry or a
  // new purchase.
  const complete = (key: string) => ({ listing_id: PHONE, idempotency_key: key, offer_id: SEED_OFFERS.accepted, payment_type: 'FULL' });

  test('buys it at the offer’s amount once: the offer is completed and a second purchase refused', async () => {
    const dawit = await actingAs(backend, 'dawit');
    const before = balanceOf(backend, 'usr_dawit');
    const first = await dawit('POST', '/transactions', complete('buy-1'));
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ amount_etb: 115_000, offer_id: SEED_OFFERS.accepted });
    // The offer's 115,000 is charged, not the listing's 125,000.
    expect(balanceOf(backend, 'usr_dawit').available).toBe(before.available - 115_000);
    expect(backend.ctx.store.offers.get(SEED_OFFERS.accepted)).toMatchObject({ status: 'COMPLETED', transaction_id: first.body.data.id });

    // Same key: the first purchase is returned with 200 instead of 201, and nothing new is made.
    const retry = await dawit('POST', '/transactions', complete('buy-1'));
    expect([retry.status, retry.body.data.id]).toEqual([200, first.body.data.id]);
    // A new key counts as a new purchase, and the offer, now COMPLETED, cannot be bought again.
    const second = await dawit('POST', '/transactions', complete('buy-2'));
    expect([second.status, second.body.error.code]).toEqual([409, 'CONFLICT']);
    // Compared with the balance before the first call, so a second charge by either later request
    // would show.
    expect(balanceOf(backend, 'usr_dawit').available).toBe(before.available - 115_000);
  });

  test('an offer not accepted cannot be bought', async () => {
    const hana = await actingAs(backend, 'hana');
    const res = await hana('POST', '/transactions', { ...complete('buy-3'), offer_id: SEED_OFFERS.pending });
    expect([res.status, res.body.error.code]).toEqual([409, 'CONFLICT']);
  });

  test('a short balance refuses and leaves the offer accepted for another try', async () => {
    // One santim short of the 115,000 needed, the smallest shortfall there can be.
    await backend.call('PUT', '/__control/wallets/usr_dawit', { body: { etb_available: 114_999.99 } });
    const dawit = await actingAs(backend, 'dawit');
    expect((await dawit('POST', '/transactions', complete('buy-4'))).status).toBe(402);
    // The status must survive the failed payment, or the buyer could not top up and try again.
    expect(statusOf(SEED_OFFERS.accepted)).toBe('ACCEPTED');
  });
});

describe('reading offers', () => {
  // The order of the ids matters, as `toEqual` compares arrays by position; it follows the
  // creation times of the seeded offers.
  test.each([
    ['hana', 'buyer', [SEED_OFFERS.pending, SEED_OFFERS.completed]],
    ['dawit', 'buyer', [SEED_OFFERS.countered, SEED_OFFERS.accepted]],
    ['meron', 'seller', [SEED_OFFERS.pending, SEED_OFFERS.accepted]],
    ['abebe', 'seller', [SEED_OFFERS.countered, SEED_OFFERS.expired]],
    ['yonas', 'seller', [SEED_OFFERS.completed, SEED_OFFERS.withdrawn]],
  ] as [DemoAccount, string, string[]][])('%s as %s: their offers, newest first', async (who, role, ids) => {
    const res = await (await actingAs(backend, who))('GET', `/offers?role=${role}`);
    expect(res.body.data.map((o: { id: string }) => o.id)).toEqual(ids);
  });

  test('a listing’s offers: all of them for its seller, only their own for anyone else', async () => {
    const ids = async (who: DemoAccount) => (await (await actingAs(backend, who))('GET', `/listings/${PHONE}/offers`)).body.data.map((o: { id: string }) => o.id);
    expect(await ids('meron')).toEqual([SEED_OFFERS.pending, SEED_OFFERS.accepted]);
    expect(await ids('hana')).toEqual([SEED_OFFERS.pending]);
    // Someone without an offer gets an empty list, not an error.
    expect(await ids('abebe')).toEqual([]);
    // Called without signing in, and with the full path that `actingAs` callers leave out.
    expect((await backend.call('GET', `/api/v1/listings/${PHONE}/offers`)).status).toBe(401);
  });

  test('the list of each status is there to show', () => {
    // A set ignores order and repeats, so more seeded offers may be added as long as all seven
    // statuses remain.
    expect(new Set(backend.ctx.store.offers.list().map((o) => o.status))).toEqual(
      new Set(['PENDING', 'COUNTERED', 'ACCEPTED', 'DECLINED', 'WITHDRAWN', 'EXPIRED', 'COMPLETED']),
    );
  });
});
