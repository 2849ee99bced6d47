/*
 * Sends purchase, reading and account deletion requests to a test backend, then checks both the
 * answer and the rows left in backend.ctx.store. A typical test acts as a demo account through
 * actingAs, builds its body with buy, and compares balanceOf before and after the call. Amounts in
 * requests, answers and balanceOf are in birr, while stored rows are in santim, 100 to the birr.
 * Several tests buy the same TV and expect it to be on sale, so they count on the store being back
 * at its seed when they start.
 */
import { SEED_LISTINGS } from '../listings/fixtures';
import { SEED_OFFERS } from '../offers/fixtures';
import { testBackendForFile } from '../testClient';
import { SEED_VIEWINGS } from '../viewings/fixtures';
import { SEED_TRANSACTIONS } from './fixtures';
import { actingAs, balanceOf, type DemoAccount } from './testing';

const backend = testBackendForFile();

// Selam's TV: escrow on, no viewing, no gate, not negotiable.
const TV = SEED_LISTINGS.boosted;
/**
 * In birr. Abebe's seeded 2,500 lies below it, so the 402 test needs no set-up, while the
 * exact-balance test must fill his wallet first.
 */
const TV_PRICE = 58_000;

/**
 * Shared by the whole file and never reset, so two calls of buy cannot produce the same key.
 */
let keys = 0;
/**
 * The key is drawn when buy is called, not when the request is sent: to repeat a request, a test
 * keeps the returned body and sends it twice. As body is spread last, a key inside it would win
 * over the generated one.
 */
const buy = (body: object) => ({ idempotency_key: `buy-test-${++keys}`, ...body });

/**
 * Replaces the spendable amount with this one rather than adding to it. It takes the full user id
 * ("usr_hana"), not the short account name that actingAs takes.
 */
const setAvailable = (userId: string, etb: number) => backend.call('PUT', `/__control/wallets/${userId}`, { body: { etb_available: etb } });

describe('POST /transactions: holding the amount due', () => {
  // The last column is the amount due in birr. The car appears twice because payment_type decides
  // what is held: 855,000 for the first stage (30% of the price) or the whole 2,850,000.
  test.each([
    ['in full: the price', 'hana', { listing_id: TV }, TV_PRICE],
    ['in milestones: the first stage', 'hana', { listing_id: SEED_LISTINGS.car, payment_type: 'MILESTONE' }, 855_000],
    ['in full a listing with a milestone plan: the whole price', 'hana', { listing_id: SEED_LISTINGS.car, payment_type: 'FULL' }, 2_850_000],
    ['an accepted offer: its amount', 'dawit', { listing_id: SEED_LISTINGS.phone, offer_id: SEED_OFFERS.accepted }, 115_000],
  ] as [string, DemoAccount, object, number][])('%s moves from available to held, the sum unchanged', async (_name, who, body, due) => {
    const userId = `usr_${who}`;
    const before = balanceOf(backend, userId);
    const res = await (await actingAs(backend, who))('POST', '/transactions', buy(body));
    expect(res.status).toBe(201);
    const after = balanceOf(backend, userId);
    expect(after.available).toBe(before.available - due);
    expect(after.held).toBe(before.held + due);
    expect(after.available + after.held).toBe(before.available + before.held);
    // One purchase writes exactly one ledger entry. It is a DEBIT although the money is only held,
    // because the entries add up to the spendable balance, not to available plus held.
    const holds = backend.ctx.store.walletEntries.list((e) => e.transaction_id === res.body.data.id);
    expect(holds.map((e) => [e.entry_type, e.direction, e.amount_santim / 100])).toEqual([['ESCROW_HOLD', 'DEBIT', due]]);
    // The buyer's own view of the wallet must agree with what the store holds.
    expect((await (await actingAs(backend, who))('GET', '/wallet')).body.data).toEqual({ etb_available: after.available, etb_held: after.held });
  });

  test('the purchase reserves the listing, and the record carries what the screens read', async () => {
    const hana = await actingAs(backend, 'hana');
    const res = await hana('POST', '/transactions', buy({ listing_id: SEED_LISTINGS.car, payment_type: 'MILESTONE' }));
    // Only the first stage is paid in at purchase: 2,850,000 - 855,000 leaves 1,995,000 to pay, so
    // the purchase is ACTIVE but not fully funded.
    expect(res.body.data).toMatchObject({
      state: 'ACTIVE',
      buyer_id: 'usr_hana',
      payment_type: 'MILESTONE',
      amount_etb: 2_850_000,
      funded_etb: 855_000,
      remaining_etb: 1_995_000,
      is_fully_funded: false,
      requires_inspection: true,
      listing: { id: SEED_LISTINGS.car, state: 'RESERVED', listing_type: 'CAR' },
      buyer: { full_name: 'Hana Tesfaye' },
      seller: { full_name: 'Yonas Motors', verification_tier: 'BUSINESS_VERIFIED' },
    });
    // Buying pays stage 1, and is_next marks just the first unpaid stage, not each pending one.
    expect(res.body.data.milestones.map((m: { stage: number; state: string; is_next: boolean }) => [m.stage, m.state, m.is_next])).toEqual([
      [1, 'PAID', false],
      [2, 'PENDING', true],
      [3, 'PENDING', false],
    ]);
    expect(backend.ctx.store.listings.get(SEED_LISTINGS.car)!.state).toBe('RESERVED');
    // Dawit has no viewing of the car either, yet the reason is NOT_ON_SALE: the listing's state
    // is reported ahead of the missing viewing.
    const other = await (await actingAs(backend, 'dawit'))('POST', '/transactions', buy({ listing_id: SEED_LISTINGS.car }));
    expect(other.status).toBe(409);
    expect(other.body.error).toMatchObject({ code: 'LISTING_NOT_AVAILABLE', details: { reason: 'NOT_ON_SALE' } });
  });

  // The boundary case: the balance check must refuse only amounts below the price, so 58,000
  // against 58,000 passes and leaves 0.
  test('a balance exactly equal to the price is enough and leaves nothing', async () => {
    await setAvailable('usr_abebe', TV_PRICE);
    const res = await (await actingAs(backend, 'abebe'))('POST', '/transactions', buy({ listing_id: TV }));
    expect(res.status).toBe(201);
    expect(balanceOf(backend, 'usr_abebe')).toEqual({ available: 0, held: TV_PRICE });
  });
});

describe('the idempotency key', () => {
  // The first request already reserved the TV, so the second can succeed only if the key is
  // recognised before the listing is checked for sale. The status tells the two apart: 201 for a
  // new purchase, 200 for the one given back.
  test('the same key from the same buyer gives back the same transaction and holds once', async () => {
    const hana = await actingAs(backend, 'hana');
    const body = buy({ listing_id: TV });
    const before = balanceOf(backend, 'usr_hana');
    const first = await hana('POST', '/transactions', body);
    const again = await hana('POST', '/transactions', body);
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body.data.id).toBe(first.body.data.id);
    expect(balanceOf(backend, 'usr_hana').available).toBe(before.available - TV_PRICE);
    expect(backend.ctx.store.transactions.list((t) => t.listing_id === TV)).toHaveLength(1);
    expect(backend.ctx.store.walletEntries.list((e) => e.entry_type === 'ESCROW_HOLD' && e.transaction_id === first.body.data.id)).toHaveLength(1);
  });

  test('the same key for another purchase is refused, and nothing moves', async () => {
    const hana = await actingAs(backend, 'hana');
    const body = buy({ listing_id: TV });
    await hana('POST', '/transactions', body);
    // Read after the first purchase, so the comparison covers the refused request alone.
    const before = balanceOf(backend, 'usr_hana');
    // Hana may buy the car, as the Corolla test shows, so the refusal comes from the reused key
    // and not from the listing.
    const other = await hana('POST', '/transactions', { ...body, listing_id: SEED_LISTINGS.car });
    expect(other.status).toBe(409);
    expect(other.body.error.code).toBe('CONFLICT');
    expect(balanceOf(backend, 'usr_hana')).toEqual(before);
  });

  test('a key is the buyer’s own: another buyer’s same key is a request of their own', async () => {
    const body = buy({ listing_id: TV });
    expect((await (await actingAs(backend, 'hana'))('POST', '/transactions', body)).status).toBe(201);
    // The code is what matters here: LISTING_NOT_AVAILABLE means Dawit's request was treated as
    // new and met a TV reserved by Hana. CONFLICT would mean that keys were shared between buyers.
    const dawit = await (await actingAs(backend, 'dawit'))('POST', '/transactions', body);
    expect(dawit.status).toBe(409);
    expect(dawit.body.error.code).toBe('LISTING_NOT_AVAILABLE');
  });
});

describe('refusals', () => {
  // The refusal must come before any write: no hold, no reserved listing and no transaction row
  // may remain. The details carry both figures in birr.
  test('a balance below the amount due is 402 INSUFFICIENT_BALANCE, and nothing changes', async () => {
    const before = balanceOf(backend, 'usr_abebe');
    const res = await (await actingAs(backend, 'abebe'))('POST', '/transactions', buy({ listing_id: TV }));
    expect(res.status).toBe(402);
    expect(res.body.error).toMatchObject({ code: 'INSUFFICIENT_BALANCE', details: { required_etb: TV_PRICE, available_etb: before.available } });
    expect(balanceOf(backend, 'usr_abebe')).toEqual(before);
    expect(backend.ctx.store.listings.get(TV)!.state).toBe('AVAILABLE');
    expect(backend.ctx.store.transactions.list((t) => t.listing_id === TV)).toEqual([]);
  });

  // The first two columns fill the test title, and the second is also the expected details.reason.
  // The two VIEWING_REQUIRED rows show that a pending viewing counts no more than none at all.
  test.each([
    ['reserved', 'NOT_ON_SALE', 'hana', SEED_LISTINGS.reserved],
    ['sold', 'NOT_ON_SALE', 'hana', SEED_LISTINGS.sold],
    ['in auction', 'NOT_ON_SALE', 'hana', SEED_LISTINGS.inAuction],
    ['expired', 'NOT_ON_SALE', 'hana', SEED_LISTINGS.expired],
    ['of the buyer’s own', 'OWN_LISTING', 'meron', SEED_LISTINGS.phone],
    ['for a job', 'NO_ESCROW', 'hana', SEED_LISTINGS.job],
    ['needing a viewing the buyer never had', 'VIEWING_REQUIRED', 'dawit', SEED_LISTINGS.car],
    ['needing a viewing still pending', 'VIEWING_REQUIRED', 'abebe', SEED_LISTINGS.needsViewing],
    ['viewed but behind a closed escrow gate', 'ESCROW_LOCKED', 'hana', SEED_LISTINGS.gatedBy.INSUFFICIENT_MESSAGES],
    ['(a car without a viewing) behind a closed gate', 'ESCROW_LOCKED', 'hana', SEED_LISTINGS.carWithoutViewing],
  ] as [string, string, DemoAccount, string][])('a listing %s: 409 LISTING_NOT_AVAILABLE, %s', async (_name, reason, who, listingId) => {
    // A balance far above the prices keeps INSUFFICIENT_BALANCE from hiding the reason under test,
    // and gives a known figure to compare with afterwards.
    await setAvailable(`usr_${who}`, 50_000_000);
    const res = await (await actingAs(backend, who))('POST', '/transactions', buy({ listing_id: listingId }));
    expect(res.status).toBe(409);
    expect(res.body.error).toMatchObject({ code: 'LISTING_NOT_AVAILABLE', details: { reason } });
    expect(balanceOf(backend, `usr_${who}`).available).toBe(50_000_000);
  });

  // toEqual rather than toMatchObject, so that a further blocking reason in the list would fail
  // the test.
  test('the closed gate names what still blocks it', async () => {
    const res = await (await actingAs(backend, 'hana'))('POST', '/transactions', buy({ listing_id: SEED_LISTINGS.gatedBy.NO_LIVE_PHOTO }));
    expect(res.body.error.details).toEqual({ reason: 'ESCROW_LOCKED', reasons_blocking: ['NO_LIVE_PHOTO'] });
  });

  // The tier in question is the seller's, although it is the buyer who gets the 403.
  test.each([
    ['unverified', SEED_LISTINGS.noEscrow],
    ['phone verified only', SEED_LISTINGS.produce],
  ])('a seller who is %s is 403 VERIFICATION_REQUIRED', async (_name, listingId) => {
    const res = await (await actingAs(backend, 'hana'))('POST', '/transactions', buy({ listing_id: listingId }));
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('VERIFICATION_REQUIRED');
  });

  // These bodies are sent without buy, which would supply the key that one row leaves out. In the
  // last row the offer is one Dawit can use, as its purchase in full succeeds above, so only the
  // payment type is at fault.
  test.each([
    ['no listing id', { idempotency_key: 'k' }, 'listing_id'],
    ['no key', { listing_id: TV }, 'idempotency_key'],
    ['an unknown payment type', { listing_id: TV, idempotency_key: 'k', payment_type: 'CASH' }, 'payment_type'],
    ['milestones on a listing without a plan', { listing_id: TV, idempotency_key: 'k', payment_type: 'MILESTONE' }, 'payment_type'],
    ['an accepted offer in milestones', { listing_id: SEED_LISTINGS.phone, idempotency_key: 'k', offer_id: SEED_OFFERS.accepted, payment_type: 'MILESTONE' }, 'payment_type'],
  ])('%s is 400 naming the field', async (_name, body, field) => {
    const res = await (await actingAs(backend, 'dawit'))('POST', '/transactions', body);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
  });

  // Things that exist but belong to someone else get the same 404 as an unknown id, so the answer
  // does not reveal them.
  test.each([
    ['an unknown listing', { listing_id: 'lst-nope' }],
    ['a listing only its seller sees', { listing_id: SEED_LISTINGS.draft }],
    ['someone else’s address', { listing_id: TV, shipping_address_id: 'adr-meron-office' }],
    ['someone else’s offer', { listing_id: SEED_LISTINGS.phone, offer_id: SEED_OFFERS.pending }],
  ])('%s is 404', async (_name, body) => {
    expect((await (await actingAs(backend, 'dawit'))('POST', '/transactions', buy(body))).status).toBe(404);
  });

  test('a guest is 401', async () => {
    // backend.call takes the full path and carries no account, unlike the function from actingAs,
    // which is given the path without /api/v1.
    expect((await backend.call('POST', '/api/v1/transactions', { body: buy({ listing_id: TV }) })).status).toBe(401);
  });
});

test('the buyer’s own address goes with the purchase', async () => {
  const res = await (await actingAs(backend, 'hana'))('POST', '/transactions', buy({ listing_id: SEED_LISTINGS.shipsInternationally, shipping_address_id: 'adr-hana-sister' }));
  expect(res.status).toBe(201);
  expect(res.body.data).toMatchObject({ shipping_address_id: 'adr-hana-sister', requires_inspection: false, amount_etb: 57_000 });
});

describe('reading purchases', () => {
  // The ids are compared in order, so each row also fixes the sorting. Someone without sales gets
  // an empty list, not an error.
  test.each([
    ['hana', 'buyer', [SEED_TRANSACTIONS.fromOffer, SEED_TRANSACTIONS.deliveryReviewed, SEED_TRANSACTIONS.settled]],
    ['hana', 'seller', []],
    ['dawit', 'buyer', [SEED_TRANSACTIONS.milestone]],
    ['dawit', 'seller', [SEED_TRANSACTIONS.active, SEED_TRANSACTIONS.inspectionCar, SEED_TRANSACTIONS.handedOverClosing]],
    ['meron', 'buyer', [SEED_TRANSACTIONS.active]],
  ] as [DemoAccount, string, string[]][])('%s as %s sees a paged list of their own, newest first', async (who, role, ids) => {
    const res = await (await actingAs(backend, who))('GET', `/transactions?role=${role}`);
    expect(res.status).toBe(200);
    // The outer data is the answer's envelope, the inner one the rows of the page.
    expect(res.body.data.data.map((t: { id: string }) => t.id)).toEqual(ids);
  });

  test('a role is required', async () => {
    const res = await (await actingAs(backend, 'hana'))('GET', '/transactions?role=admin');
    expect(res.status).toBe(400);
  });

  // An outsider gets 404, as for an id that does not exist, while a guest is stopped earlier with
  // 401.
  test('one purchase is shown to its buyer and seller only', async () => {
    const path = `/transactions/${SEED_TRANSACTIONS.active}`;
    expect((await (await actingAs(backend, 'meron'))('GET', path)).body.data).toMatchObject({ id: SEED_TRANSACTIONS.active, state: 'ACTIVE' });
    expect((await (await actingAs(backend, 'dawit'))('GET', path)).status).toBe(200);
    expect((await (await actingAs(backend, 'hana'))('GET', path)).status).toBe(404);
    expect((await backend.call('GET', `/api/v1${path}`)).status).toBe(401);
  });

  test('the seeded milestone purchase has its deposit held and the next stage marked', async () => {
    const t = (await (await actingAs(backend, 'dawit'))('GET', `/transactions/${SEED_TRANSACTIONS.milestone}`)).body.data;
    // The deposit is 20%: 4,400,000 of 22,000,000, which leaves 17,600,000.
    expect(t).toMatchObject({ payment_type: 'MILESTONE', amount_etb: 22_000_000, funded_etb: 4_400_000, remaining_etb: 17_600_000, is_fully_funded: false });
    expect(t.milestones.filter((m: { is_next: boolean }) => m.is_next).map((m: { stage: number }) => m.stage)).toEqual([2]);
  });
});

describe('the seeded money', () => {
  // The ledger rule: credits minus debits give available_santim, with held money left out. Holding
  // the TV's price, for example, is a debit of 5,800,000 santim.
  test('every wallet’s entries add up to its spendable balance', () => {
    const { wallets, walletEntries } = backend.ctx.store;
    // Without this an empty wallet table would let the loop pass with nothing checked.
    expect(wallets.size).toBeGreaterThan(5);
    for (const wallet of wallets.list()) {
      const sum = walletEntries.list((e) => e.user_id === wallet.id).reduce((s, e) => s + (e.direction === 'CREDIT' ? e.amount_santim : -e.amount_santim), 0);
      // The id is put in the pair so that a failure names the wallet.
      expect([wallet.id, sum]).toEqual([wallet.id, wallet.available_santim]);
    }
  });

  test('what is held is what the open purchases have paid in', () => {
    for (const who of ['usr_hana', 'usr_dawit', 'usr_meron', 'usr_abebe']) {
      const open = backend.ctx.store.transactions.list((t) => t.buyer_id === who && t.state === 'ACTIVE');
      // A purchase in full counts with its whole amount, one in milestones only with its PAID
      // stages: 4,400,000 for the seeded 22,000,000 purchase. The sum is in santim, hence the
      // division by 100 below.
      const paidIn = open.reduce((s, t) => s + (t.payment_type === 'FULL' ? t.amount_santim : t.milestones.filter((m) => m.state === 'PAID').reduce((a, m) => a + m.amount_santim, 0)), 0);
      expect([who, balanceOf(backend, who).held]).toEqual([who, paidIn / 100]);
    }
  });
});

describe('an account that goes', () => {
  const DAY = 24 * 3_600_000;
  /** Hana has the warehouse handed over by PIN and accepts it: 10% stays held for Yonas through the retention. */
  const intoRetention = async () => {
    const hana = await actingAs(backend, 'hana');
    // The PIN is read through a control route, then entered by Hana before she accepts. Each step
    // is asserted, so a broken set-up cannot pass for a refused deletion later.
    const pin = (await backend.call('GET', `/__control/transactions/${SEED_TRANSACTIONS.fromOffer}/handover-pin`)).body.data.handover_pin;
    expect((await hana('POST', `/transactions/${SEED_TRANSACTIONS.fromOffer}/enter-pin`, { pin })).status).toBe(200);
    expect((await hana('POST', `/transactions/${SEED_TRANSACTIONS.fromOffer}/accept-inspection`)).body.data.state).toBe('INSPECTION_ACCEPTED');
  };
  // A string is a true snapshot: later changes to the live rows cannot reach it, and toBe then
  // compares six tables at once.
  const recordsOfEveryone = () => {
    const { transactions, wallets, walletEntries, disputes, listings, users } = backend.ctx.store;
    return JSON.stringify([transactions.list(), wallets.list(), walletEntries.list(), disputes.list(), listings.list(), users.list()]);
  };

  // Hana's first row still has spendable money, yet answers OPEN_TRANSACTION, so an open purchase
  // is named ahead of the balance. Her second row empties the wallet to show that the retention
  // alone is enough to refuse.
  test.each([
    ['the buyer while the payment is held', 'hana', async () => {}, 'OPEN_TRANSACTION'],
    ['the buyer who holds the item during the retention, with nothing else in the wallet', 'hana', async () => {
      await intoRetention();
      await setAvailable('usr_hana', 0);
    }, 'OPEN_TRANSACTION'],
    ['the seller who handed over and waits for the buyer', 'dawit', async () => {}, 'OPEN_TRANSACTION'],
    ['a party to a dispute not yet decided', 'selam', async () => {}, 'OPEN_DISPUTE'],
    ['a user with money in the wallet only', 'abebe', async () => {}, 'WALLET_BALANCE'],
  ] as [string, DemoAccount, () => Promise<void>, string][])('%s is refused with 409, and nothing of anyone changes', async (_name, who, setUp, reason) => {
    await setUp();
    const call = await actingAs(backend, who);
    // Taken after the set-up and the sign-in, so that their own changes are not counted against
    // the refusal.
    const before = recordsOfEveryone();
    const res = await call('DELETE', '/users/me');
    expect(res.status).toBe(409);
    expect(res.body.error).toMatchObject({ code: 'ACCOUNT_DELETE_BLOCKED', message: expect.stringMatching(/delet/i), details: { reason } });
    expect(recordsOfEveryone()).toBe(before);
    // The account must still work after the refusal, not merely keep its rows.
    expect((await call('GET', '/users/me')).status).toBe(200);
  });

  test('the balance refusal names the amount to withdraw first', async () => {
    const res = await (await actingAs(backend, 'abebe'))('DELETE', '/users/me');
    expect(res.body.error.message).toBe('Your wallet still holds 2,500 Birr. Withdraw it before deleting your account.');
  });

  test('once every purchase has ended and the wallet is empty the buyer goes; the seller keeps the sale, its receipt and the money', async () => {
    await intoRetention();
    // Eight days take the purchase past its retention, so that it is SETTLED and no longer blocks
    // the deletion. Hana's remaining balance would still block it, so the wallet is emptied next.
    await backend.advance(8 * DAY);
    await setAvailable('usr_hana', 0);
    // Read once the purchase has settled, so Yonas's payout is already included and any difference
    // would come from the deletion.
    const yonasBefore = balanceOf(backend, 'usr_yonas');
    const yonasEntries = backend.ctx.store.walletEntries.list((e) => e.user_id === 'usr_yonas').length;
    expect((await (await actingAs(backend, 'hana'))('DELETE', '/users/me')).status).toBe(200);

    const yonas = await actingAs(backend, 'yonas');
    // The sale keeps the buyer's id even though the account is gone.
    expect((await yonas('GET', `/transactions/${SEED_TRANSACTIONS.fromOffer}`)).body.data).toMatchObject({ state: 'SETTLED', buyer_id: 'usr_hana' });
    expect((await yonas('GET', `/transactions/${SEED_TRANSACTIONS.fromOffer}/receipt`)).body.data).toMatchObject({ state: 'SETTLED', amount_etb: 80_000 });
    expect(balanceOf(backend, 'usr_yonas')).toEqual(yonasBefore);
    expect(backend.ctx.store.walletEntries.list((e) => e.user_id === 'usr_yonas')).toHaveLength(yonasEntries);
  });
});

test('Hana, with her completed viewing and an open gate, buys the Corolla', async () => {
  // Guards the premise: if the seeded viewing were for another listing, the purchase below would
  // prove nothing about viewings.
  expect(backend.ctx.store.viewings.get(SEED_VIEWINGS.completed)!.listing_id).toBe(SEED_LISTINGS.car);
  const res = await (await actingAs(backend, 'hana'))('POST', '/transactions', buy({ listing_id: SEED_LISTINGS.car }));
  expect(res.status).toBe(201);
});

describe('GET /transactions?role=', () => {
  test('comes in pages of 50, newest first', async () => {
    const seeded = backend.ctx.store.transactions.get(SEED_TRANSACTIONS.active)!;
    const seededSales = backend.ctx.store.transactions.list((t) => t.seller_id === seeded.seller_id).length;
    const start = Date.parse('2025-01-01T00:00:00.000Z');
    for (let i = 0; i < 55; i++) {
      // Copies go straight into the store, a minute apart and oldest first, so the newest-first
      // order has to come from sorting and not from the order of insertion.
      backend.ctx.store.transactions.insert({ ...seeded, id: `txn-page-${i}`, created_at: new Date(start + i * 60_000).toISOString() });
    }
    const dawit = await actingAs(backend, 'dawit');
    const ids = async (query: string) => (await dawit('GET', `/transactions?role=seller${query}`)).body.data.data.map((t: { id: string }) => t.id);
    const all = [...(await ids('')), ...(await ids('&page=2'))];
    expect(await ids('')).toHaveLength(50);
    expect(await ids('&page=1')).toEqual(await ids(''));
    // With Dawit's three seeded sales this makes 58: 50 on the first page and 8 on the second.
    expect(all).toHaveLength(55 + seededSales);
    const created = all.map((id) => backend.ctx.store.transactions.get(id)!.created_at);
    // ISO timestamps of one format sort as text in time order, so a plain sort is enough.
    expect(created).toEqual([...created].sort().reverse());
    // A page past the end is empty, whereas page 0 is an invalid request.
    expect(await ids('&page=3')).toEqual([]);
    expect((await dawit('GET', '/transactions?role=seller&page=0')).status).toBe(400);
  });
});
