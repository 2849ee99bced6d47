/*
 * Drives the auction endpoints over HTTP against a seeded backend: starting an auction on a
 * listing, reading one auction, and listing the running ones. Requests go through `backend.call`,
 * with `start` signing the user in first, and many tests then look into `backend.ctx.store` to see
 * what was really kept. Time passes through `backend.advance`, so endings are reached without
 * waiting. The tests lean on the seeded state being there at their start: several auction the same
 * listing and expect it to be AVAILABLE beforehand.
 */
import { SEED_AUCTIONS, SEED_LISTINGS } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';

const backend = testBackendForFile();
const HOUR_MS = 3_600_000;
// Meron (fully verified) sells the phone; Dawit does not.
const SELLER = '+251911000005';
const OTHER = '+251911000003';
const LISTING = SEED_LISTINGS.phone;

const token = async (phone: string) => (await backend.login(phone)).access_token;
/**
 * A null phone sends the request with no token, which is how the 401 case is made. Otherwise the
 * user is logged in afresh for the call.
 */
const start = async (phone: string | null, body: object, listingId: string = LISTING) =>
  backend.call('POST', `/api/v1/listings/${listingId}/auction`, { token: phone ? await token(phone) : undefined, body });

describe('POST /listings/<id>/auction', () => {
  test('the seller starts an auction: the listing turns to AUCTION and names it', async () => {
    // The three prices are in the order the rules ask for: the buy-now price of 130,000 is above
    // the start of 90,000 and not under the reserve of 100,000.
    const res = await start(SELLER, { starting_price_etb: 90_000, duration_hours: 24, reserve_price_etb: 100_000, buy_now_price_etb: 130_000 });
    expect(res.status).toBe(201);
    const auction = res.body.data;
    // With no bid yet, the next minimum is the starting price itself, 90,000, with no increment on
    // top.
    expect(auction).toMatchObject({
      state: 'ACTIVE',
      starting_price_etb: 90_000,
      current_bid_etb: null,
      minimum_next_bid_etb: 90_000,
      buy_now_price_etb: 130_000,
      bid_count: 0,
      is_seller: true,
      bid_history: [],
      listing: { id: LISTING, state: 'AUCTION' },
    });
    expect(Date.parse(auction.ends_at) - Date.parse(auction.started_at)).toBe(24 * HOUR_MS);
    const listing = (await backend.call('GET', `/api/v1/listings/${LISTING}`)).body.data;
    expect(listing).toMatchObject({ state: 'AUCTION', active_auction_id: auction.id });
    // This read carries no token, so `is_seller` turns false for the same auction that said true
    // to its seller: the flag depends on who asks.
    expect((await backend.call('GET', `/api/v1/auctions/${auction.id}`)).body.data).toMatchObject({ id: auction.id, is_seller: false });
  });

  test('only the seller may start it', async () => {
    const res = await start(OTHER, { starting_price_etb: 90_000, duration_hours: 24 });
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('NOT_LISTING_OWNER');
    // The store is read directly to show that the refusal left the listing untouched, not merely
    // that the answer was a 403.
    expect(backend.ctx.store.listings.get(LISTING)!.state).toBe('AVAILABLE');
  });

  test('needs a signed-in user and a listing that exists', async () => {
    // Both bodies are valid, so the missing token and the unknown listing id are what get refused.
    expect((await start(null, { starting_price_etb: 90_000, duration_hours: 24 })).status).toBe(401);
    expect((await start(SELLER, { starting_price_etb: 90_000, duration_hours: 24 }, 'lst-nope')).status).toBe(404);
  });

  // The rows pair each listing with a seller's phone, because a caller who does not own the
  // listing would get 403 and the state check would go unproved.
  test.each([
    ['RESERVED', SEED_LISTINGS.reserved, '+251911000001'],
    ['SOLD', SEED_LISTINGS.sold, '+251911000006'],
    ['AUCTION', SEED_LISTINGS.inAuction, '+251911000004'],
    ['EXPIRED', SEED_LISTINGS.expired, '+251911000004'],
  ])('a %s listing cannot be auctioned (409)', async (_state, listingId, seller) => {
    const res = await start(seller, { starting_price_etb: 1_000, duration_hours: 24 }, listingId);
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('LISTING_NOT_AVAILABLE');
  });

  // Each row breaks one rule and keeps the other fields valid, so the named field is the one at
  // fault. The edges matter: 1,000,000,000 is one over the largest price, a buy-now price equal to
  // the start is refused, and 8,000 is under a reserve of 9,000. Numbers sent as text are not
  // converted. A santim is a hundredth of a Birr, so 9,000.005 would be 900,000.5 santim and
  // cannot be kept whole.
  test.each([
    ['no starting price', { duration_hours: 24 }, 'starting_price_etb'],
    ['a starting price of 0', { starting_price_etb: 0, duration_hours: 24 }, 'starting_price_etb'],
    ['a negative starting price', { starting_price_etb: -5, duration_hours: 24 }, 'starting_price_etb'],
    ['a starting price as text', { starting_price_etb: '5000', duration_hours: 24 }, 'starting_price_etb'],
    ['a starting price over 999,999,999', { starting_price_etb: 1_000_000_000, duration_hours: 24 }, 'starting_price_etb'],
    ['a duration not offered', { starting_price_etb: 5_000, duration_hours: 5 }, 'duration_hours'],
    ['a duration as text', { starting_price_etb: 5_000, duration_hours: '24' }, 'duration_hours'],
    ['a negative reserve', { starting_price_etb: 5_000, duration_hours: 24, reserve_price_etb: -1 }, 'reserve_price_etb'],
    ['a buy-now price of 0', { starting_price_etb: 5_000, duration_hours: 24, buy_now_price_etb: 0 }, 'buy_now_price_etb'],
    ['a buy-now price at the starting price', { starting_price_etb: 5_000, duration_hours: 24, buy_now_price_etb: 5_000 }, 'buy_now_price_etb'],
    ['a buy-now price under the reserve', { starting_price_etb: 5_000, duration_hours: 24, reserve_price_etb: 9_000, buy_now_price_etb: 8_000 }, 'buy_now_price_etb'],
    ['a starting price under a santim', { starting_price_etb: 0.001, duration_hours: 24 }, 'starting_price_etb'],
    ['a reserve finer than a santim', { starting_price_etb: 5_000, duration_hours: 24, reserve_price_etb: 9_000.005 }, 'reserve_price_etb'],
    ['a buy-now price finer than a santim', { starting_price_etb: 5_000, duration_hours: 24, buy_now_price_etb: 8_000.005 }, 'buy_now_price_etb'],
  ])('with %s is 400 VALIDATION_ERROR naming the field', async (_name, body, field) => {
    const res = await start(SELLER, body);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
    expect(backend.ctx.store.listings.get(LISTING)!.state).toBe('AVAILABLE');
  });

  // Also covers the accepted edges: the highest starting price, and a reserve of 0, which passes
  // although a buy-now price of 0 does not.
  test.each([1, 3, 6, 12, 24, 48, 168])('takes a duration of %d hours', async (hours) => {
    expect((await start(SELLER, { starting_price_etb: 999_999_999, duration_hours: hours, reserve_price_etb: 0 })).status).toBe(201);
  });
});

describe('GET /auctions/<id>', () => {
  test('the seeded car auction carries its bids, newest first, and who is winning', async () => {
    // Dawit placed the newest bid, so `is_winning` is true for him. The next minimum is 10,000
    // above the current bid: 6,250,000 becomes 6,260,000.
    const asDawit = (await backend.call('GET', `/api/v1/auctions/${SEED_AUCTIONS.car}`, { token: await token(OTHER) })).body.data;
    expect(asDawit).toMatchObject({
      state: 'ACTIVE',
      current_bid_etb: 6_250_000,
      minimum_next_bid_etb: 6_260_000,
      bid_count: 3,
      buy_now_price_etb: 7_500_000,
      is_winning: true,
      is_seller: false,
      listing: { id: SEED_LISTINGS.inAuction },
    });
    expect(asDawit.bid_history.map((b: { bidder_name: string }) => b.bidder_name)).toEqual(['Dawit A.', 'Meron H.', 'Dawit A.']);
    const asGuest = (await backend.call('GET', `/api/v1/auctions/${SEED_AUCTIONS.car}`)).body.data;
    // A guest gets false here, not null or a missing field.
    expect(asGuest.is_winning).toBe(false);
    expect((await backend.call('GET', '/api/v1/auctions/auc-nope')).status).toBe(404);
  });

  test('an auction whose time is up ends; its listing is held for the winner, or back on sale', async () => {
    // Three hours carry the clock past the laptop auction, which has two hours left, but not past
    // the car's, which has five days.
    backend.advance(3 * HOUR_MS);
    const laptop = (await backend.call('GET', `/api/v1/auctions/${SEED_AUCTIONS.laptop}`)).body.data;
    expect(laptop.state).toBe('SOLD');
    // The sold listing is RESERVED for the winner and no longer names an auction, so a finished
    // auction is not taken for a running one.
    expect(backend.ctx.store.listings.get('lst-elec-03')).toMatchObject({ state: 'RESERVED', active_auction_id: null });

    // Together with the three hours above, this passes the car auction's five days.
    backend.advance(7 * 24 * HOUR_MS);
    // The car's top bid stayed under its reserve.
    const car = (await backend.call('GET', `/api/v1/listings/${SEED_LISTINGS.inAuction}`)).body.data;
    expect(car).toMatchObject({ state: 'AVAILABLE', active_auction_id: null });
    expect(backend.ctx.store.auctions.get(SEED_AUCTIONS.car)!.state).toBe('RESERVE_NOT_MET');
  });
});

describe('GET /auctions/active', () => {
  // Ending in 3 minutes, 59 minutes, 2 hours, 6 hours, 3 days and 5 days.
  const RUNNING = [SEED_AUCTIONS.endingNow, SEED_AUCTIONS.bidless, SEED_AUCTIONS.laptop, SEED_AUCTIONS.noPhoto, SEED_AUCTIONS.busy, SEED_AUCTIONS.car];
  const active = async (query = '', phone?: string) =>
    backend.call('GET', `/api/v1/auctions/active${query}`, { token: phone ? await token(phone) : undefined });
  // The outer `data` is the response envelope and the inner one is the page's list.
  const ids = (res: { body: { data: { data: { id: string }[] } } }) => res.body.data.data.map((a) => a.id);

  test('lists the running auctions soonest to end first, as a page, cut at the limit', async () => {
    const res = await active();
    expect(res.status).toBe(200);
    expect(ids(res)).toEqual(RUNNING);
    // The position is looked up in RUNNING, so the checks on the car still hit the right entry if
    // the seeded order changes.
    const car = RUNNING.indexOf(SEED_AUCTIONS.car);
    expect(res.body.data.data[car]).toMatchObject({ current_bid_etb: 6_250_000, bid_count: 3, listing: { id: SEED_LISTINGS.inAuction, title: expect.any(String) } });
    expect(ids(await active('?limit=1'))).toEqual([SEED_AUCTIONS.endingNow]);
    // Who is winning is told to the caller only.
    expect((await active('', OTHER)).body.data.data[car].is_winning).toBe(true);
  });

  test('an ended auction and one of a removed listing are left out', async () => {
    // The auctions ending in 3 minutes, 59 minutes and 2 hours are over by now; those with 6
    // hours, 3 days and 5 days remain.
    backend.advance(3 * HOUR_MS);
    expect(ids(await active())).toEqual([SEED_AUCTIONS.noPhoto, SEED_AUCTIONS.busy, SEED_AUCTIONS.car]);
    // Changes the listing alone, behind the API's back. The car auction itself has not ended, so
    // its listing's state is what takes it off the list.
    backend.ctx.store.listings.update(SEED_LISTINGS.inAuction, { state: 'REMOVED' });
    expect(ids(await active())).toEqual([SEED_AUCTIONS.noPhoto, SEED_AUCTIONS.busy]);
  });

  // 0 and 101 fall outside the accepted range, while 1 is used successfully above; "six" is not a
  // number.
  test.each(['0', '101', 'six'])('limit %p is a validation error', async (limit) => {
    const res = await active(`?limit=${limit}`);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
  });

  test('the lever keeps the first running auctions and puts the others back on sale', async () => {
    // "First" follows the order of the active list, so `keep: 1` leaves the auction that ends
    // soonest.
    const kept = await backend.call('PUT', '/__control/auctions/active', { body: { keep: 1 } });
    expect(kept.body.data.running).toEqual([SEED_AUCTIONS.endingNow]);
    // The car's auction already had bids, yet the lever still takes it down and frees its listing.
    expect(backend.ctx.store.listings.get(SEED_LISTINGS.inAuction)).toMatchObject({ state: 'AVAILABLE', active_auction_id: null });
    await backend.call('PUT', '/__control/auctions/active', { body: { keep: 0 } });
    expect(ids(await active())).toEqual([]);
  });
});
