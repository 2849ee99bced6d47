/*
 * Drives the escrow gate over HTTP against the seeded fixtures. First the seeded state is checked:
 * one listing per blocking reason, and one that is open. Then chat messages, photos and the clock
 * are moved through the control routes and `advance`, and the gate is asked again. The tests count
 * on starting from the seed and its clock: one moves time by 21 hours, and a later one still
 * expects the same listing to be too new.
 */
import { testBackendForFile } from '../testClient';
import { SEED_GATE_BUYER, SEED_LISTINGS } from './fixtures';
import { ESCROW_GATE_MIN_AGE_HOURS } from './gate';

const backend = testBackendForFile();
const HOUR_MS = 3_600_000;

/**
 * Asks as a guest if no token is given. The status is checked here, so a refused request fails at
 * once and not as a puzzling mismatch of fields.
 */
async function gateOf(listingId: string, token?: string) {
  const res = await backend.call('GET', `/api/v1/listings/${listingId}/escrow-eligible`, { token });
  expect(res.status).toBe(200);
  return res.body.data;
}

const buyerToken = async () => (await backend.login(SEED_GATE_BUYER.phone)).access_token;
/**
 * The `!` holds only for listings on which the seed gives the gate buyer a chat; elsewhere this is
 * undefined and the test breaks at `thread.id`.
 */
const threadOf = (listingId: string) => backend.ctx.store.threads.find((t) => t.listing_id === listingId && t.buyer_id === SEED_GATE_BUYER.id)!;

describe('the escrow gate of the gate buyer', () => {
  // Two messages are still needed because the seeded chat holds 2 of the 4. The new listing is
  // three hours old, which leaves 24 - 3 = 21 hours; rounding up keeps it at 21 while the test
  // itself takes a moment.
  test.each([
    ['INSUFFICIENT_MESSAGES', SEED_LISTINGS.gatedBy.INSUFFICIENT_MESSAGES, { messages_needed: 2, hours_remaining: 0 }],
    ['LISTING_TOO_NEW', SEED_LISTINGS.gatedBy.LISTING_TOO_NEW, { messages_needed: 0, hours_remaining: ESCROW_GATE_MIN_AGE_HOURS - 3 }],
    ['NO_LIVE_PHOTO', SEED_LISTINGS.gatedBy.NO_LIVE_PHOTO, { messages_needed: 0, hours_remaining: 0 }],
  ])('is closed by %s alone on its fixture listing', async (reason, listingId, counts) => {
    const gate = await gateOf(listingId, await buyerToken());
    // Compares the whole record, so a second reason beside the expected one fails the test.
    expect(gate).toEqual({ gate_applies: true, eligible: false, reasons_blocking: [reason], ...counts });
  });

  test('is open where the two have chatted, the seller sent a live photo and the listing is a day old', async () => {
    // `gate_applies` is true here: the steps have been met, unlike the cases further down where
    // the gate is open because it does not apply.
    expect(await gateOf(SEED_LISTINGS.gateOpen, await buyerToken())).toEqual({
      gate_applies: true,
      eligible: true,
      reasons_blocking: [],
      messages_needed: 0,
      hours_remaining: 0,
    });
  });

  test('the listing detail embeds the same record for the same viewer', async () => {
    // One token for both requests, since the gate depends on who is looking.
    const token = await buyerToken();
    const detail = (await backend.call('GET', `/api/v1/listings/${SEED_LISTINGS.gatedBy.NO_LIVE_PHOTO}`, { token })).body.data;
    expect(detail.escrow_eligibility).toEqual(await gateOf(SEED_LISTINGS.gatedBy.NO_LIVE_PHOTO, token));
  });
});

describe('the escrow gate opens as its steps are met', () => {
  test('two more messages from either side open a gate closed for messages', async () => {
    const token = await buyerToken();
    const listingId = SEED_LISTINGS.gatedBy.INSUFFICIENT_MESSAGES;
    const thread = threadOf(listingId);
    // The third message, so 4 - 3 = 1 is still needed. The seller's reply below is the fourth and
    // brings it to 0.
    await backend.call('POST', `/__control/threads/${thread.id}/messages`, { body: { sender_id: thread.buyer_id, body: 'Can I see it on Sunday?' } });
    expect((await gateOf(listingId, token)).messages_needed).toBe(1);
    await backend.call('POST', `/__control/threads/${thread.id}/messages`, { body: { sender_id: thread.seller_id, body: 'Sunday at 10 works.' } });
    expect(await gateOf(listingId, token)).toMatchObject({ eligible: true, messages_needed: 0 });
  });

  test('a live photo from the seller opens a gate closed for one; one from the buyer does not', async () => {
    const token = await buyerToken();
    const listingId = SEED_LISTINGS.gatedBy.NO_LIVE_PHOTO;
    const thread = threadOf(listingId);
    // The buyer's picture changes nothing: the photo is looked for among the seller's messages
    // only.
    await backend.call('POST', `/__control/threads/${thread.id}/messages`, { body: { sender_id: thread.buyer_id, message_type: 'IMAGE' } });
    expect((await gateOf(listingId, token)).reasons_blocking).toEqual(['NO_LIVE_PHOTO']);
    await backend.call('POST', `/__control/threads/${thread.id}/messages`, { body: { sender_id: thread.seller_id, message_type: 'IMAGE' } });
    expect((await gateOf(listingId, token)).eligible).toBe(true);
  });

  test('time opens a gate closed because the listing is new', async () => {
    const listingId = SEED_LISTINGS.gatedBy.LISTING_TOO_NEW;
    // Signed in after each move of the clock: access tokens last minutes, not hours.
    backend.advance((ESCROW_GATE_MIN_AGE_HOURS - 4) * HOUR_MS);
    // The listing was 3 hours old and 20 have passed, so at 23 hours one remains. The next hour
    // makes it 24 and opens the gate.
    expect((await gateOf(listingId, await buyerToken())).hours_remaining).toBe(1);
    backend.advance(HOUR_MS);
    expect((await gateOf(listingId, await buyerToken())).eligible).toBe(true);
  });

  test('messages of one side alone never open it', async () => {
    const token = await backend.login('+251911000001');
    const listingId = SEED_LISTINGS.car;
    const started = await backend.call('POST', '/api/v1/threads', { token: token.access_token, body: { listing_id: listingId, body: 'Hello' } });
    // With the opening "Hello" these make four messages, enough by number alone.
    for (const text of ['Are you there?', 'Still available?', 'Hello again']) {
      await backend.call('POST', `/__control/threads/${started.body.data.id}/messages`, { body: { sender_id: 'usr_abebe', body: text } });
    }
    const gate = await gateOf(listingId, token.access_token);
    // The one still needed is a word from the silent seller: the larger of 4 - 4 = 0 and 1.
    expect(gate.messages_needed).toBe(1);
    expect(gate.reasons_blocking).toEqual(['INSUFFICIENT_MESSAGES', 'NO_LIVE_PHOTO']);
  });
});

describe('where the gate does not apply', () => {
  test('a guest or a buyer who has not chatted faces every step not yet met', async () => {
    // The same car is open for the gate buyer. The steps are counted in the viewer's own chat, and
    // a guest has none; only the age of the listing holds for everyone.
    expect((await gateOf(SEED_LISTINGS.car)).reasons_blocking).toEqual(['INSUFFICIENT_MESSAGES', 'NO_LIVE_PHOTO']);
    const newListing = await gateOf(SEED_LISTINGS.gatedBy.LISTING_TOO_NEW, (await backend.login('+251911000001')).access_token);
    expect(newListing).toMatchObject({ messages_needed: 4, reasons_blocking: ['INSUFFICIENT_MESSAGES', 'LISTING_TOO_NEW', 'NO_LIVE_PHOTO'] });
  });

  // One row for each way around the gate: a type it does not cover, escrow switched off, and the
  // seller as viewer. The first two are asked as a guest, so only the listing can be the cause.
  test.each([
    ['goods', SEED_LISTINGS.phone, undefined],
    ['a listing without escrow', SEED_LISTINGS.noEscrow, undefined],
    ['the seller of the listing', SEED_LISTINGS.car, '+251911000006'],
  ])('%s: the gate does not apply and is open', async (_name, listingId, phone) => {
    const token = phone ? (await backend.login(phone)).access_token : undefined;
    expect(await gateOf(listingId, token)).toEqual({ gate_applies: false, eligible: true, reasons_blocking: [], messages_needed: 0, hours_remaining: 0 });
  });

  test('an unknown or hidden listing is 404', async () => {
    expect((await backend.call('GET', '/api/v1/listings/lst-nope/escrow-eligible')).status).toBe(404);
    // A hidden draft answers just like an unknown id, so the gate does not reveal that it exists.
    expect((await backend.call('GET', `/api/v1/listings/${SEED_LISTINGS.draft}/escrow-eligible`)).status).toBe(404);
  });
});
