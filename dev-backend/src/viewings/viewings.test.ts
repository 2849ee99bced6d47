/*
 * Exercises the viewing endpoints end to end: requests go in as demo accounts, and the tests check
 * the replies, the stored state and what the listing then reports. A viewing starts as PENDING and
 * may become CONFIRMED, REJECTED or CANCELLED; a confirmed one may become COMPLETED or CANCELLED.
 * The tests share one backend and its seeded listings and viewings, and several move the same
 * seeded viewing in different directions, so each test relies on starting from the seeded state.
 * Dates are derived from the backend's clock, and control routes set up situations directly.
 */
import { SEED_LISTINGS } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';
import { actingAs, type DemoAccount } from '../transactions/testing';
import { addisDate } from './dates';
import { SEED_VIEWINGS } from './fixtures';

const backend = testBackendForFile();
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

// Meron's gold necklace: goods whose seller asks for a viewing; no escrow gate (not a vehicle or property).
const NECKLACE = SEED_LISTINGS.needsViewing;

/**
 * A function, so the day is worked out from the backend's clock when a test runs, not once when
 * the file loads.
 */
const tomorrow = () => addisDate(backend.ctx.now(), 1);
/**
 * The caller's fields are spread last and replace the defaults, so a test names only what it
 * changes: ask({ preferred_time: 'NIGHT' }) still carries a valid day.
 */
const ask = (body: object = {}) => ({ preferred_date: tomorrow(), preferred_time: 'MORNING', ...body });
/**
 * Reads the store directly, so a refused request can be shown to have left the record as it was.
 * An unknown id throws here instead of giving undefined.
 */
const stateOf = (id: string) => backend.ctx.store.viewings.get(id)!.state;

describe('asking for a viewing', () => {
  test('a buyer asks with a day, a slot, a second choice and a message: pending', async () => {
    const hana = await actingAs(backend, 'hana');
    const body = ask({ alternative_date: addisDate(backend.ctx.now(), 2), alternative_time: 'EVENING', message: '  Is parking nearby?  ' });
    const res = await hana('POST', `/listings/${NECKLACE}/viewing`, body);
    expect(res.status).toBe(201);
    // The sent body is spread first and the trimmed message written after it; the other way round,
    // the untrimmed text would be expected. Both confirmed fields stay null until the seller
    // confirms.
    expect(res.body.data).toMatchObject({
      ...body,
      message: 'Is parking nearby?',
      state: 'PENDING',
      confirmed_date: null,
      confirmed_time: null,
      buyer: { full_name: 'Hana Tesfaye' },
      seller: { full_name: 'Meron Haile' },
      listing: { id: NECKLACE, listing_type: 'GOODS' },
    });
  });

  test.each([
    ['a date that is not a date', { preferred_date: '28/12/2026' }, 'preferred_date'],
    ['a day that does not exist', { preferred_date: '2027-02-30' }, 'preferred_date'],
    ['a day that has ended everywhere', (now: number) => ({ preferred_date: new Date(now - 12 * HOUR_MS - DAY_MS).toISOString().slice(0, 10) }), 'preferred_date'],
    ['a slot that is not one of the three', { preferred_time: 'NIGHT' }, 'preferred_time'],
    ['a second day without its slot', { alternative_date: '2099-01-01' }, 'alternative_time'],
    ['a second slot without its day', { alternative_time: 'EVENING' }, 'alternative_date'],
    ['a message with control characters', { message: 'Hello\u0007' }, 'message'],
  ] as [string, object | ((now: number) => object), string][])('%s is 400 naming the field', async (_name, fields, field) => {
    // The table is built while the file loads, so the row that needs the clock supplies a
    // function, called only here. At 06:00 UTC on 10 January that row sends 8 January: twelve
    // hours back is the 9th, the current day at UTC-12, and one more day back has ended in every
    // time zone.
    const body = ask(typeof fields === 'function' ? fields(backend.ctx.now()) : fields);
    const res = await (await actingAs(backend, 'hana'))('POST', `/listings/${NECKLACE}/viewing`, body);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
  });

  test('today on a phone west of Addis Ababa is still today', async () => {
    // UTC-12 is the last zone to leave a day. At 06:00 UTC on 10 January it is still the 9th
    // there, while Addis Ababa (UTC+3) already has the 10th, so the server must accept a day that
    // is yesterday by its local date. Between 12:00 and 21:00 UTC the two dates are the same.
    const westernToday = new Date(backend.ctx.now() - 12 * HOUR_MS).toISOString().slice(0, 10);
    expect((await (await actingAs(backend, 'hana'))('POST', `/listings/${NECKLACE}/viewing`, ask({ preferred_date: westernToday }))).status).toBe(201);
  });

  test.each([
    ['of the buyer’s own listing', 'meron', NECKLACE, 403, 'OWN_LISTING'],
    ['of a listing no longer for sale', 'hana', SEED_LISTINGS.sold, 409, 'LISTING_NOT_AVAILABLE'],
    ['while the buyer’s request is pending', 'abebe', NECKLACE, 409, 'CONFLICT'],
    ['after the buyer’s viewing was completed', 'hana', SEED_LISTINGS.car, 409, 'CONFLICT'],
    ['while the buyer’s viewing is confirmed', 'meron', SEED_LISTINGS.gatedBy.INSUFFICIENT_MESSAGES, 409, 'CONFLICT'],
  ] as [string, DemoAccount, string, number, string][])('a request %s is refused', async (_name, who, listingId, status, code) => {
    // Every row sends the same valid body, so the refusal can come only from who asks, from the
    // listing's state or from a viewing the buyer already has.
    const res = await (await actingAs(backend, who))('POST', `/listings/${listingId}/viewing`, ask());
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });

  // Only a pending, confirmed or completed viewing blocks a new request. Abebe's earlier viewing
  // of the plot was declined, and Dawit's of the rental was cancelled.
  test('after a declined or cancelled viewing the buyer may ask again', async () => {
    const abebe = await actingAs(backend, 'abebe');
    expect((await abebe('POST', `/listings/${SEED_LISTINGS.plot}/viewing`, ask())).status).toBe(201);
    const dawit = await actingAs(backend, 'dawit');
    expect((await dawit('POST', `/listings/${SEED_LISTINGS.rental}/viewing`, ask())).status).toBe(201);
  });
});

describe('moving a viewing, by who may', () => {
  const confirmBody = () => ({ confirmed_date: tomorrow(), confirmed_time: 'EVENING' });
  // Abebe asked Meron for the necklace (pending); Meron asked Dawit for the Tucson (confirmed).
  test.each([
    ['pending', 'seller', 'meron', 'confirm', 200, 'CONFIRMED'],
    ['pending', 'seller', 'meron', 'reject', 200, 'REJECTED'],
    ['pending', 'buyer', 'abebe', 'cancel', 200, 'CANCELLED'],
    ['pending', 'buyer', 'abebe', 'confirm', 403, 'PENDING'],
    ['pending', 'buyer', 'abebe', 'reject', 403, 'PENDING'],
    ['pending', 'seller', 'meron', 'cancel', 403, 'PENDING'],
    ['pending', 'seller', 'meron', 'complete', 409, 'PENDING'],
    ['pending', 'stranger', 'hana', 'confirm', 404, 'PENDING'],
    ['confirmed', 'buyer', 'meron', 'complete', 200, 'COMPLETED'],
    ['confirmed', 'seller', 'dawit', 'complete', 200, 'COMPLETED'],
    ['confirmed', 'buyer', 'meron', 'cancel', 200, 'CANCELLED'],
    ['confirmed', 'seller', 'dawit', 'cancel', 200, 'CANCELLED'],
    ['confirmed', 'seller', 'dawit', 'confirm', 409, 'CONFIRMED'],
    ['confirmed', 'seller', 'dawit', 'reject', 409, 'CONFIRMED'],
    ['confirmed', 'stranger', 'hana', 'complete', 404, 'CONFIRMED'],
  ] as [string, string, DemoAccount, string, number, string][])('%s, the %s (%s) asks to %s: %s, then %s', async (from, _side, who, action, status, after) => {
    // Rows with the same starting state share one seeded viewing, so they work only if an earlier
    // row's move does not carry over: after a confirm, the reject row would get 409 instead of
    // 200.
    const id = from === 'pending' ? SEED_VIEWINGS.pendingNecklace : SEED_VIEWINGS.confirmed;
    const res = await (await actingAs(backend, who))('PUT', `/viewings/${id}/${action}`, action === 'confirm' ? confirmBody() : undefined);
    // The statuses separate three refusals. Someone who is neither buyer nor seller gets 404, as
    // if the viewing did not exist; a party whose role may not make the move gets 403; a move that
    // does not fit the current state gets 409. A seller's cancel is 403 while the viewing is
    // pending but 200 once it is confirmed.
    expect(res.status).toBe(status);
    // Checked for refusals too: in those rows the last column repeats the starting state, so a
    // move that answered with an error but still changed the record would fail.
    expect(stateOf(id)).toBe(after);
  });

  test.each([
    ['completed', SEED_VIEWINGS.completed, 'hana', 'cancel'],
    ['declined', SEED_VIEWINGS.rejected, 'selam', 'confirm'],
    ['cancelled', SEED_VIEWINGS.cancelled, 'dawit', 'complete'],
  ] as [string, string, DemoAccount, string][])('a %s viewing moves no more (409)', async (_name, id, who, action) => {
    // Taken before the request, because the three rows start from different final states and each
    // must keep its own.
    const before = stateOf(id);
    const res = await (await actingAs(backend, who))('PUT', `/viewings/${id}/${action}`, action === 'confirm' ? confirmBody() : undefined);
    expect([res.status, res.body.error.code]).toEqual([409, 'CONFLICT']);
    expect(stateOf(id)).toBe(before);
  });

  test('confirming fixes the day and slot the seller picked, which must not be past', async () => {
    const meron = await actingAs(backend, 'meron');
    const path = `/viewings/${SEED_VIEWINGS.pendingNecklace}/confirm`;
    // These two refusals must leave the viewing pending, since the successful confirm below acts
    // on the same record. With both fields absent, the day is the one reported.
    expect((await meron('PUT', path, {})).body.error.details.field).toBe('confirmed_date');
    expect((await meron('PUT', path, { confirmed_date: '2020-01-01', confirmed_time: 'MORNING' })).body.error.details.field).toBe('confirmed_date');
    const res = await meron('PUT', path, confirmBody());
    expect(res.body.data).toMatchObject({ state: 'CONFIRMED', ...confirmBody() });
  });

  test('a listing no longer for sale takes no confirmations', async () => {
    // The listing is sold after the request was made, so the viewing itself could still be
    // confirmed and only the listing's state stands in the way.
    await backend.call('PATCH', `/__control/listings/${NECKLACE}`, { body: { state: 'SOLD' } });
    const res = await (await actingAs(backend, 'meron'))('PUT', `/viewings/${SEED_VIEWINGS.pendingNecklace}/confirm`, confirmBody());
    expect([res.status, res.body.error.code]).toEqual([409, 'LISTING_NOT_AVAILABLE']);
    expect(stateOf(SEED_VIEWINGS.pendingNecklace)).toBe('PENDING');
  });
});

describe('the listing tells its viewer about their own viewing', () => {
  // A null account stands for a guest, who calls the backend without signing in and so needs the
  // full /api/v1 path; the signed-in helper is given paths without that prefix.
  const myViewing = async (who: DemoAccount | null, listingId: string = NECKLACE) => {
    const res = who ? await (await actingAs(backend, who))('GET', `/listings/${listingId}`) : await backend.call('GET', `/api/v1/listings/${listingId}`);
    return res.body.data.my_viewing;
  };

  test('none, pending, confirmed, completed: the listing follows each step', async () => {
    const hana = await actingAs(backend, 'hana');
    const meron = await actingAs(backend, 'meron');
    expect(await myViewing('hana')).toBeNull();
    // Asks for the afternoon while the seller later confirms the evening, so the confirmed slot
    // checked below cannot simply be the buyer's wish copied over.
    const id = (await hana('POST', `/listings/${NECKLACE}/viewing`, ask({ preferred_time: 'AFTERNOON' }))).body.data.id;
    expect(await myViewing('hana')).toMatchObject({ id, state: 'PENDING', confirmed_date: null });
    await meron('PUT', `/viewings/${id}/confirm`, { confirmed_date: tomorrow(), confirmed_time: 'EVENING' });
    expect(await myViewing('hana')).toMatchObject({ id, state: 'CONFIRMED', confirmed_date: tomorrow(), confirmed_time: 'EVENING' });
    await hana('PUT', `/viewings/${id}/complete`);
    expect(await myViewing('hana')).toMatchObject({ id, state: 'COMPLETED' });
  });

  test('it is the viewer’s own: the seller, another buyer and a guest see none of it', async () => {
    expect(await myViewing('abebe')).toMatchObject({ id: SEED_VIEWINGS.pendingNecklace });
    // Meron is the seller in this very viewing, yet gets null: the field covers what the viewer
    // asked for as a buyer, not requests received.
    expect(await myViewing('meron')).toBeNull();
    expect(await myViewing('dawit')).toBeNull();
    expect(await myViewing(null)).toBeNull();
  });

  test('after a declined one, the newest request is the one shown', async () => {
    const abebe = await actingAs(backend, 'abebe');
    expect(await myViewing('abebe', SEED_LISTINGS.plot)).toMatchObject({ state: 'REJECTED' });
    // The declined viewing stays on record beside the new one, so the next read has two to choose
    // from and must pick the later.
    await abebe('POST', `/listings/${SEED_LISTINGS.plot}/viewing`, ask());
    expect(await myViewing('abebe', SEED_LISTINGS.plot)).toMatchObject({ state: 'PENDING' });
  });
});

test('only a completed viewing opens the purchase of a listing that needs one', async () => {
  // Gives Hana enough money for the necklace, so a refusal below cannot be put down to her
  // balance.
  await backend.call('PUT', '/__control/wallets/usr_hana', { body: { etb_available: 200_000 } });
  const hana = await actingAs(backend, 'hana');
  const meron = await actingAs(backend, 'meron');
  let key = 0;
  // Each attempt gets its own key, buy-1 to buy-3, so the last is a new purchase and not a repeat
  // of a refused one.
  const buy = () => hana('POST', '/transactions', { listing_id: NECKLACE, idempotency_key: `buy-${++key}` });
  const id = (await hana('POST', `/listings/${NECKLACE}/viewing`, ask())).body.data.id;
  // Tried after each step: a pending viewing does not open the purchase, nor does a confirmed one;
  // only the attempt after completion gets 201.
  expect((await buy()).body.error.details.reason).toBe('VIEWING_REQUIRED');
  await meron('PUT', `/viewings/${id}/confirm`, { confirmed_date: tomorrow(), confirmed_time: 'MORNING' });
  expect((await buy()).body.error.details.reason).toBe('VIEWING_REQUIRED');
  await meron('PUT', `/viewings/${id}/complete`);
  expect((await buy()).status).toBe(201);
});

describe('reading viewings', () => {
  test('/viewings/my splits the user’s requests from those received', async () => {
    // Sorted on both sides, because these tests check which viewings come back and not their
    // order.
    const ids = (list: { id: string }[]) => list.map((v) => v.id).sort();
    const dawit = (await (await actingAs(backend, 'dawit'))('GET', '/viewings/my')).body.data;
    expect(ids(dawit.as_buyer)).toEqual([SEED_VIEWINGS.completedPenthouse, SEED_VIEWINGS.cancelled].sort());
    expect(ids(dawit.as_seller)).toEqual([SEED_VIEWINGS.completedGated.INSUFFICIENT_MESSAGES, SEED_VIEWINGS.completedGated.NO_LIVE_PHOTO, SEED_VIEWINGS.confirmed].sort());
    expect(dawit.as_seller[0].listing).toMatchObject({ title: expect.any(String), listing_type: expect.any(String) });
  });

  test('a listing’s viewings: all of them for its seller, only their own for anyone else', async () => {
    // Dawit sells this listing and sees both viewings, Meron sees the one she asked for, and
    // Selam, who has none, gets an empty list and not a refusal.
    const ids = async (who: DemoAccount) => (await (await actingAs(backend, who))('GET', `/listings/${SEED_LISTINGS.gatedBy.INSUFFICIENT_MESSAGES}/viewings`)).body.data.map((v: { id: string }) => v.id).sort();
    expect(await ids('dawit')).toEqual([SEED_VIEWINGS.completedGated.INSUFFICIENT_MESSAGES, SEED_VIEWINGS.confirmed].sort());
    expect(await ids('meron')).toEqual([SEED_VIEWINGS.confirmed]);
    expect(await ids('selam')).toEqual([]);
  });

  test('the seed holds a viewing in every state', () => {
    // Compared as sets, so several viewings in one state count once, while a missing or an
    // unexpected state fails.
    expect(new Set(backend.ctx.store.viewings.list().map((v) => v.state))).toEqual(new Set(['PENDING', 'CONFIRMED', 'COMPLETED', 'REJECTED', 'CANCELLED']));
  });
});

test('the control lever puts a viewing straight into a state', async () => {
  // No seller, day or slot is sent: the seller comes from the listing, and a confirmed viewing is
  // given tomorrow morning.
  const res = await backend.call('POST', '/__control/viewings', { body: { listing_id: SEED_LISTINGS.apartment, buyer_id: 'usr_dawit', state: 'CONFIRMED' } });
  expect(res.status).toBe(201);
  expect(res.body.data).toMatchObject({ state: 'CONFIRMED', seller_id: 'usr_selam', confirmed_date: tomorrow(), confirmed_time: 'MORNING' });
  // Selam is the apartment's seller, so even the control route will not make her its buyer.
  const own = await backend.call('POST', '/__control/viewings', { body: { listing_id: SEED_LISTINGS.apartment, buyer_id: 'usr_selam' } });
  expect(own.body.error.details.field).toBe('buyer_id');
});
