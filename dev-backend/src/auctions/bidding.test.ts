/*
 * Follows bids from the first offer to the sale, checking that money, listing state, notices and
 * socket events agree. Calls are made as signed-in users through `as` and `almaz`, while wallets,
 * purchases and listings are read from the backend's store. Most cases use the kemis auction,
 * which starts without a bid, so counts and minimums can be worked out from 8,000. The clock is
 * moved by hand to reach the last minutes and the end, and each test counts on finding the seeded
 * state.
 */
import { SEED_AUCTIONS } from '../listings/fixtures';
import { connected, testBackendForFile } from '../testClient';
import { actingAs, balanceOf, type ApiCall, type DemoAccount } from '../transactions/testing';

const backend = testBackendForFile();
const MINUTE_MS = 60_000;
// Almaz sells the kemis: 8,000 Birr to start, no bid, 59 minutes left.
const KEMIS = SEED_AUCTIONS.bidless;
const ALMAZ = '+251911000009';

const as = (who: DemoAccount) => actingAs(backend, who);
/**
 * `amount` is unknown so that text and other bad values can be sent as they are.
 */
const bid = (call: ApiCall, amount: unknown, id: string = KEMIS) => call('POST', `/auctions/${id}/bid`, { amount_etb: amount });
const auction = async (id: string = KEMIS) => (await backend.call('GET', `/api/v1/auctions/${id}`)).body.data;
/**
 * Almaz is signed in by phone number because the `as` helper takes a DemoAccount. The returned
 * function has the same shape as those from `as`, so `bid` accepts either.
 */
const almaz = async (): Promise<ApiCall> => {
  const token = (await backend.login(ALMAZ)).access_token;
  return (method, path, body) => backend.call(method, `/api/v1${path}`, { token, body });
};
/**
 * Gives type and link pairs, so a test can look for one notice without knowing its id, its time or
 * how many others there are.
 */
const notices = (userId: string) => backend.ctx.store.notifications.list((n) => n.user_id === userId).map((n) => [n.type, n.deep_link]);

describe('bidding', () => {
  test('a bid holds its amount; the next leader frees it, and the outbid bidder is told', async () => {
    const hana = await as('hana');
    const meron = await as('meron');
    // The balances are noted first because seeded wallets may already hold money; the checks are
    // on the change, not on totals.
    const before = { hana: balanceOf(backend, 'usr_hana'), meron: balanceOf(backend, 'usr_meron') };
    expect((await bid(hana, 8_000)).status).toBe(201);
    // The money moves from available to held within the same wallet, so the sum of the two stays
    // the same.
    expect(balanceOf(backend, 'usr_hana')).toEqual({ available: before.hana.available - 8_000, held: before.hana.held + 8_000 });
    // The first bid may equal the starting price. From then on the minimum is above the leader,
    // here 8,000 + 100 = 8,100.
    expect(await auction()).toMatchObject({ current_bid_etb: 8_000, minimum_next_bid_etb: 8_100, bid_count: 1 });

    expect((await bid(meron, 8_100)).status).toBe(201);
    // Hana's wallet is back to exactly what it was before she bid: losing the lead returns the
    // whole hold.
    expect(balanceOf(backend, 'usr_hana')).toEqual(before.hana);
    expect(balanceOf(backend, 'usr_meron')).toEqual({ available: before.meron.available - 8_100, held: before.meron.held + 8_100 });
    expect(notices('usr_hana')).toContainEqual(['AUCTION_OUTBID', `/auctions/${KEMIS}`]);
    // The history names bidders as the feed shows them, never in full.
    expect((await auction()).bid_history.map((b: { bidder_name: string }) => b.bidder_name)).toEqual(['Meron H.', 'Hana T.']);
  });

  // The amounts sit close to the limits: 7,999 is one Birr under the minimum, 1,000,000,000 is one
  // over the maximum, and 8,000.001 is finer than a santim. '9000' would be high enough as a
  // number, so its type is what gets it refused.
  test.each([
    ['a guest', null, 8_000, 401, 'UNAUTHORIZED'],
    ['the seller', 'almaz', 8_000, 403, 'FORBIDDEN'],
    ['an amount under the minimum', 'hana', 7_999, 400, 'BID_TOO_LOW'],
    ['an amount of 0', 'hana', 0, 400, 'VALIDATION_ERROR'],
    ['an amount as text', 'hana', '9000', 400, 'VALIDATION_ERROR'],
    ['an amount over 999,999,999', 'hana', 1_000_000_000, 400, 'VALIDATION_ERROR'],
    ['an amount finer than a santim', 'hana', 8_000.001, 400, 'VALIDATION_ERROR'],
    ['a wallet that cannot cover it', 'abebe', 8_000, 402, 'INSUFFICIENT_BALANCE'],
  ])('%s is refused and nothing moves', async (_name, who, amount, status, code) => {
    // Three kinds of caller: Almaz, who needs her own helper, a demo account, and a guest whose
    // call carries no token.
    const call = who === 'almaz' ? await almaz() : who ? await as(who as DemoAccount) : (m: string, p: string, b?: unknown) => backend.call(m, `/api/v1${p}`, { body: b });
    // Takes in the wallets of all users, not just the caller's, so money moved to or from anyone
    // else would show too.
    const wallets = backend.ctx.store.wallets.list();
    const res = await bid(call, amount);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
    if (code === 'BID_TOO_LOW') expect(res.body.error.message).toBe('Minimum bid is 8,000 Birr');
    expect(backend.ctx.store.wallets.list()).toEqual(wallets);
    expect((await auction()).bid_count).toBe(0);
  });

  // The second 8,000 is below the new minimum of 8,100, yet it succeeds because it repeats the
  // leader's own bid. It adds no bid and no second hold: 80,000 already held plus 8,000 makes
  // 88,000, not 96,000.
  test('a resent leading bid succeeds once; a bid after the end is AUCTION_NOT_ACTIVE', async () => {
    const hana = await as('hana');
    expect((await bid(hana, 8_000)).status).toBe(201);
    expect((await bid(hana, 8_000)).status).toBe(201);
    expect((await auction()).bid_count).toBe(1);
    expect(balanceOf(backend, 'usr_hana').held).toBe(80_000 + 8_000);
    // Sixty minutes pass the auction's 59, and 9,000 would otherwise be a good bid, so the ending
    // is the reason for the 409.
    backend.advance(60 * MINUTE_MS);
    const late = await bid(await as('meron'), 9_000);
    expect([late.status, late.body.error.code]).toEqual([409, 'AUCTION_NOT_ACTIVE']);
  });

  test('a bid in the last two minutes moves the end two minutes on', async () => {
    const endsAt = Date.parse((await auction()).ends_at);
    // Leaves about one minute of the 59, inside the two-minute window.
    backend.advance(58 * MINUTE_MS);
    await bid(await as('hana'), 8_000);
    // The two minutes are added to the old end, not to the time of the bid, which would give only
    // about one minute more.
    expect(Date.parse((await auction()).ends_at)).toBe(endsAt + 2 * MINUTE_MS);
  });

  test('a standing auto-bid answers a rival with the minimum, up to its maximum', async () => {
    const hana = await as('hana');
    const res = await hana('POST', `/auctions/${KEMIS}/autobid`, { max_amount_etb: 8_300 });
    expect(res.status).toBe(200);
    // The auto-bid opens at the starting price, not at its maximum of 8,300, which stays a
    // ceiling.
    expect(await auction()).toMatchObject({ current_bid_etb: 8_000 });
    await bid(await as('meron'), 8_100);
    // Three bids now exist: Hana's 8,000, Meron's 8,100 and the automatic answer of 8,200, the
    // least that beats her.
    expect(await auction()).toMatchObject({ current_bid_etb: 8_200, bid_count: 3 });
    expect((await auction()).bid_history[0]).toMatchObject({ bidder_name: 'Hana T.', is_autobid: true });
    // Past its maximum it stays quiet.
    await bid(await as('meron'), 8_400);
    // Beating 8,400 would take 8,500, which is over Hana's 8,300, so only Meron's bid is added to
    // the count.
    expect(await auction()).toMatchObject({ current_bid_etb: 8_400, bid_count: 4 });
    // A maximum that cannot reach the next minimum is refused like a low bid: 8,000 is under even
    // the current 8,400.
    const low = await hana('POST', `/auctions/${KEMIS}/autobid`, { max_amount_etb: 8_000 });
    expect([low.status, low.body.error.code]).toEqual([400, 'BID_TOO_LOW']);
  });
});

describe('the end', () => {
  test('the winning bid becomes the winner\'s escrow purchase; the room hears the end; the listing leaves AUCTION', async () => {
    const hana = await as('hana');
    const socket = backend.socket({ token: (await backend.login('+251911000002')).access_token });
    // The join is sent once the connection stands, and the listener goes on before the bid, so no
    // event of interest is missed.
    await connected(socket);
    socket.emit('join:auction', KEMIS);
    const events: [string, unknown][] = [];
    socket.onAny((event, payload) => events.push([event, payload]));
    // The join lands before the bid: both go over the same connection and the bid waits for a reply.
    await backend.call('GET', '/api/v1/auctions/active');
    // Proves the server has put Hana in the room; without that, missing events could mean a late
    // join.
    expect((await backend.call('GET', `/__control/auctions/${KEMIS}/watchers`)).body.data.user_ids).toEqual(['usr_hana']);
    await bid(hana, 8_000);
    // Read after the bid, so it includes the 8,000. The same figure is expected after the sale.
    const held = balanceOf(backend, 'usr_hana').held;

    // The clock stops at each warning on the way to the end: 55 minutes leave 4, another three and
    // a half leave about 30 seconds, reported as 1 minute, and the last minute goes past the end.
    // The bid came long before the final two minutes, so it did not extend the auction.
    await backend.call('POST', '/__control/clock', { body: { advance_ms: 55 * MINUTE_MS } });
    await backend.call('POST', '/__control/clock', { body: { advance_ms: 3 * MINUTE_MS + 30_000 } });
    await backend.call('POST', '/__control/clock', { body: { advance_ms: MINUTE_MS } });
    // The moved clock does not carry socket messages; this short real wait gives them time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));

    // The whole list is compared, so order counts and an extra or repeated event fails the test.
    // Watchers get a masked hint of the bidder, not a name.
    expect(events).toEqual([
      ['auction:bid', expect.objectContaining({ current_bid_etb: 8_000, bid_count: 1, minimum_next_bid_etb: 8_100, bidder_hint: 'H***' })],
      ['auction:ending-soon', expect.objectContaining({ minutes_remaining: 4 })],
      ['auction:ending-soon', expect.objectContaining({ minutes_remaining: 1 })],
      ['auction:ended', expect.objectContaining({ state: 'SOLD', final_price_etb: 8_000 })],
      ['notification:new', expect.objectContaining({ type: 'AUCTION_WON' })],
    ]);
    const ended = backend.ctx.store.auctions.get(KEMIS)!;
    const purchase = backend.ctx.store.transactions.get(ended.transaction_id!)!;
    // Wallet and purchase amounts are in different units here: the purchase is in santim, so 8,000
    // Birr is 800,000.
    expect(purchase).toMatchObject({ buyer_id: 'usr_hana', seller_id: 'usr_almaz', amount_santim: 8_000_00, held_santim: 8_000_00, state: 'ACTIVE' });
    // The bid's hold carries over into the escrow purchase: it is neither released nor taken a
    // second time.
    expect(balanceOf(backend, 'usr_hana').held).toBe(held);
    expect(backend.ctx.store.listings.get(ended.listing_id)).toMatchObject({ state: 'RESERVED', active_auction_id: null });
    expect(notices('usr_almaz')).toContainEqual(['AUCTION_SOLD', `/auctions/${KEMIS}`]);
  });

  test.each([
    ['no bid', [], 'EXPIRED'],
    ['a top bid under the reserve', [['selam', 9_000]], 'RESERVE_NOT_MET'],
  ] as const)('with %s it ends %s, frees every hold and puts the listing back on sale', async (_name, _bids, state) => {
    // The kemis has no bids, so it can expire; the coffee table takes Meron's 9,100, which is
    // still under its reserve.
    const id = state === 'EXPIRED' ? KEMIS : SEED_AUCTIONS.noPhoto;
    const meron = await as('meron');
    if (state === 'RESERVE_NOT_MET') await bid(meron, 9_100, id);
    // Read after the bid, so the hold is already in it and its release can be measured.
    const before = balanceOf(backend, 'usr_meron');
    // Seven hours cover both auctions, one with 59 minutes left and the other with six hours.
    backend.advance(7 * 60 * MINUTE_MS);
    expect((await auction(id)).state).toBe(state);
    if (state === 'RESERVE_NOT_MET') expect(balanceOf(backend, 'usr_meron')).toEqual({ available: before.available + 9_100, held: before.held - 9_100 });
    expect(backend.ctx.store.listings.get(backend.ctx.store.auctions.get(id)!.listing_id)).toMatchObject({ state: 'AVAILABLE', active_auction_id: null });
  });
});

describe('buy-now and cancelling', () => {
  // The coffee table: 9,000 to start, a buy-now price of 20,000, one seeded bid.
  const TABLE = SEED_AUCTIONS.noPhoto;

  test('buy-now sells at its price to the buyer, once; a repeat by the buyer succeeds, anyone else is too late', async () => {
    const hana = await as('hana');
    // Gives the auction a leader other than the buyer, so the sale also has to free somebody's
    // hold.
    await bid(await as('meron'), 9_100, TABLE);
    const first = await hana('POST', `/auctions/${TABLE}/buy-now`);
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ state: 'SOLD', is_winning: true, final_price_etb: 20_000 });
    expect(backend.ctx.store.transactions.get(first.body.data.transaction_id)).toMatchObject({ buyer_id: 'usr_hana', amount_santim: 20_000_00 });
    // Were Meron's 9,100 still held after the sale, this would read 35,100.
    expect(balanceOf(backend, 'usr_meron').held).toBe(26_000);
    const again = await hana('POST', `/auctions/${TABLE}/buy-now`);
    // The repeat returns the first purchase rather than making another; the count below confirms a
    // single one of 20,000 Birr, or 2,000,000 santim.
    expect(again.body.data.transaction_id).toBe(first.body.data.transaction_id);
    expect(backend.ctx.store.transactions.list((t) => t.buyer_id === 'usr_hana' && t.amount_santim === 20_000_00)).toHaveLength(1);
    const late = await (await as('selam'))('POST', `/auctions/${TABLE}/buy-now`);
    expect([late.status, late.body.error.code]).toEqual([409, 'AUCTION_NOT_ACTIVE']);
  });

  // The callers are functions because signing in has to wait until the test runs, not happen while
  // the table is built. The kemis has no buy-now price, yet its seller gets 403 rather than 409,
  // so being the seller is what counts first.
  test.each([
    ['the seller', async () => almaz(), KEMIS, 403],
    ['a buyer short of the price', async () => as('abebe'), TABLE, 402],
    ['an auction without a buy-now price', async () => as('hana'), KEMIS, 409],
  ])('buy-now by %s is refused', async (_name, who, id, status) => {
    expect((await (await who())('POST', `/auctions/${id}/buy-now`)).status).toBe(status);
    expect(backend.ctx.store.auctions.get(id)!.state).toBe('ACTIVE');
  });

  test('only the seller cancels, only while nobody has bid', async () => {
    expect((await (await as('hana'))('PATCH', `/auctions/${KEMIS}/cancel`)).status).toBe(403);
    const seller = await almaz();
    expect((await seller('PATCH', `/auctions/${KEMIS}/cancel`)).body.data.state).toBe('CANCELLED');
    // Cancelling again succeeds, so a resent request does no harm to the caller.
    expect((await seller('PATCH', `/auctions/${KEMIS}/cancel`)).status).toBe(200);
    expect(backend.ctx.store.listings.get('lst-auc-02')).toMatchObject({ state: 'AVAILABLE', active_auction_id: null });
    // The answer is 409, not the 403 given to a stranger: the bids on the car stand in the way,
    // not who is asking.
    const withBids = await (await as('selam'))('PATCH', `/auctions/${SEED_AUCTIONS.car}/cancel`);
    expect([withBids.status, withBids.body.error.code]).toEqual([409, 'CONFLICT']);
  });
});

describe('the own lists and the control lever', () => {
  test('GET /auctions/me lists the seller\'s auctions; /auctions/me/bids the bidder\'s, with their bid and standing', async () => {
    const meron = await as('meron');
    expect((await meron('GET', '/auctions/me')).body.data.data.map((a: { id: string }) => a.id)).toEqual([SEED_AUCTIONS.meronExpired]);
    const bids = (await meron('GET', '/auctions/me/bids')).body.data.data as { id: string; my_bid_etb: number; is_winning: boolean | null }[];
    // Three standings in turn: leading a running auction, having won an ended one, and being
    // outbid, since Meron's 6,100,000 on the car is under Dawit's 6,250,000.
    expect(bids.find((a) => a.id === SEED_AUCTIONS.busy)).toMatchObject({ my_bid_etb: 30_500, is_winning: true });
    expect(bids.find((a) => a.id === SEED_AUCTIONS.soldToMeron)).toMatchObject({ my_bid_etb: 42_000, is_winning: true });
    expect(bids.find((a) => a.id === SEED_AUCTIONS.car)).toMatchObject({ my_bid_etb: 6_100_000, is_winning: false });
    expect((await backend.call('GET', '/api/v1/auctions/me/bids')).status).toBe(401);
  });

  test('the bid lever bids as a seeded user under the same rules', async () => {
    // The bidder is named in the body and no token is sent, yet the bid is still checked against
    // the minimum.
    const res = await backend.call('POST', `/__control/auctions/${KEMIS}/bids`, { body: { user_id: 'usr_selam', amount_etb: 8_000 } });
    expect(res.status).toBe(201);
    // The same 8,000 that a leader may resend is too low from another user, who would need 8,100.
    const low = await backend.call('POST', `/__control/auctions/${KEMIS}/bids`, { body: { user_id: 'usr_hana', amount_etb: 8_000 } });
    expect([low.status, low.body.error.code]).toEqual([400, 'BID_TOO_LOW']);
  });
});
