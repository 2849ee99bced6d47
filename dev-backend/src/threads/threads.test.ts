/*
 * Drives the thread endpoints over HTTP, and their socket events, against one backend that carries
 * the seeded fixtures. Helpers log in by phone and pass the token on. The tests then go through
 * starting a thread, reading it, sending into it and the events each send causes. Photo tests
 * first push a picture through the upload and confirm calls, since a message refers to it only by
 * asset id. Event tests must connect, subscribe and join before the message is sent, because their
 * assertions look at what the sockets had collected by then.
 */
import type { Socket } from 'socket.io-client';
import { SEED_LISTINGS } from '../listings/fixtures';
import { SEED_OFFERS } from '../offers/fixtures';
import { connected, testBackendForFile } from '../testClient';
import { SEED_TRANSACTIONS } from '../transactions/fixtures';
import { SEED_THREADS } from './fixtures';

const backend = testBackendForFile();
/**
 * A null phone skips the login and sends no token, which is how the 401 case below is produced.
 */
const start = async (phone: string | null, body: object) =>
  backend.call('POST', '/api/v1/threads', { token: phone ? (await backend.login(phone)).access_token : undefined, body });

describe('POST /threads', () => {
  test('starts the conversation with the seller once, then returns the same thread', async () => {
    // The status tells the two outcomes apart: 201 when the call creates the thread, 200 when
    // buyer and listing already have one.
    const first = await start('+251911000001', { listing_id: SEED_LISTINGS.phone, body: "Hi, I'm interested in your listing." });
    expect(first.status).toBe(201);
    // `other_party` is relative to the caller, so the buyer sees the seller here. The opening
    // message is the caller's own and therefore does not count as unread.
    expect(first.body.data).toMatchObject({
      buyer_id: 'usr_abebe',
      seller_id: 'usr_meron',
      listing: { id: SEED_LISTINGS.phone, title: expect.any(String) },
      other_party: { id: 'usr_meron', full_name: 'Meron Haile' },
      last_message: { body: "Hi, I'm interested in your listing." },
      unread_count: 0,
    });
    const again = await start('+251911000001', { listing_id: SEED_LISTINGS.phone, body: '' });
    expect(again.status).toBe(200);
    expect(again.body.data.id).toBe(first.body.data.id);
    // An empty body adds no message.
    expect(backend.ctx.store.threadMessages.list((m) => m.thread_id === first.body.data.id)).toHaveLength(1);
  });

  test('another buyer gets a thread of their own', async () => {
    // Only the two ids are compared, so this holds whether the first buyer's thread is created
    // here or already existed.
    const a = await start('+251911000001', { listing_id: SEED_LISTINGS.phone, body: 'Hello' });
    const b = await start('+251911000003', { listing_id: SEED_LISTINGS.phone, body: 'Hello' });
    expect(b.body.data.id).not.toBe(a.body.data.id);
  });

  // Another seller's draft gets the same 404 as an id that does not exist, so the answer does not
  // reveal the draft. U+202E is the right-to-left override, which can make text display in a
  // different order than it is stored.
  test.each([
    ['own listing', '+251911000005', { listing_id: SEED_LISTINGS.phone, body: 'x' }, 403, 'OWN_LISTING'],
    ['unknown listing', '+251911000001', { listing_id: 'lst-nope', body: 'x' }, 404, 'NOT_FOUND'],
    ['draft of another seller', '+251911000001', { listing_id: SEED_LISTINGS.draft, body: 'x' }, 404, 'NOT_FOUND'],
    ['no listing id', '+251911000001', { body: 'x' }, 400, 'VALIDATION_ERROR'],
    ['a body with a direction override', '+251911000001', { listing_id: SEED_LISTINGS.phone, body: 'hi \u202E' }, 400, 'VALIDATION_ERROR'],
    ['no account', null, { listing_id: SEED_LISTINGS.phone, body: 'x' }, 401, 'UNAUTHORIZED'],
  ])('refuses a thread about an %s', async (_name, phone, body, status, code) => {
    const res = await start(phone, body);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
  });
});

const DEMO = { abebe: '+251911000001', hana: '+251911000002', dawit: '+251911000003', meron: '+251911000005', tigist: '+251911000007' } as const;
const tokenOf = async (phone: string) => (await backend.login(phone)).access_token;
/**
 * Adds the `/api/v1` prefix and always sends a token. Calls without an account or outside that
 * prefix go through `backend.call` directly.
 */
const api = (method: string, path: string, token: string, body?: object) => backend.call(method, `/api/v1${path}`, { token, body });

/** A confirmed live photo of the user, captured `ageMs` ago, with the camera unless told otherwise. */
async function livePhoto(token: string, { ageMs = 0, source = 'CAMERA' as string | null } = {}) {
  // The capture time is backdated by `ageMs`. A `source` of null is not replaced by the 'CAMERA'
  // default, which applies to undefined only, so null leaves `capture_source` out of the request
  // altogether.
  const res = await api('POST', '/media/upload-url', token, {
    file_type: 'IMAGE',
    mime_type: 'image/jpeg',
    context: 'chat_live_photo',
    ...(source ? { capture_source: source } : {}),
    captured_at: new Date(Date.now() - ageMs).toISOString(),
  });
  const { upload_url, media_asset_id } = res.body.data;
  // The bytes go straight to the returned URL without a token, under the same content type as was
  // declared. Sixteen filler bytes do, as no test looks at the picture itself.
  await fetch(upload_url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Blob([new Uint8Array(16).fill(3)]) });
  await api('POST', '/media/confirm', token, { media_asset_id });
  return media_asset_id as string;
}

/**
 * The reasons are those shown to the token's owner, so pass the buyer's token to see what blocks
 * the buyer. The result is undefined when the listing comes without an eligibility block.
 */
const gateReasons = async (token: string, listingId: string) => {
  const res = await api('GET', `/listings/${listingId}`, token);
  return res.body.data.escrow_eligibility?.reasons_blocking as string[] | undefined;
};

describe('reading threads', () => {
  test('the list holds the caller\'s threads as buyer and seller, latest first, each with its purchase', async () => {
    const dawit = await tokenOf(DEMO.dawit);
    // The list sits one level deeper than other answers: the outer `data` is the envelope, the
    // inner one the array of threads.
    const threads = (await api('GET', '/threads', dawit)).body.data.data as { id: string; last_message_at: string | null; buyer_id: string; seller_id: string }[];
    expect(threads.every((t) => t.buyer_id === 'usr_dawit' || t.seller_id === 'usr_dawit')).toBe(true);
    // `arrayContaining` lets further threads of this user exist without failing the test.
    expect(threads.map((t) => t.id)).toEqual(expect.arrayContaining([SEED_THREADS.offerAccepted, SEED_THREADS.activePurchase, SEED_THREADS.carNoPhoto]));
    // Threads without a message have no time to compare, so they are left out and their place in
    // the list is not checked.
    const times = threads.map((t) => t.last_message_at).filter((t): t is string => t !== null);
    // ISO timestamps in one format sort as text in time order. The copy matters: `sort` works in
    // place and would otherwise reorder the very array it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    const byId = Object.fromEntries(threads.map((t) => [t.id, t]));
    expect(byId[SEED_THREADS.activePurchase]).toMatchObject({ has_active_transaction: true, transaction_id: SEED_TRANSACTIONS.active });
    // An accepted offer alone is not a purchase: the thread has no transaction until one is
    // started.
    expect(byId[SEED_THREADS.offerAccepted]).toMatchObject({ has_active_transaction: false, transaction_id: null, unread_count: 1 });
    expect(byId[SEED_THREADS.carNoPhoto]).toMatchObject({ last_message: null, last_message_at: null });

    const hana = await tokenOf(DEMO.hana);
    // A settled purchase keeps its `transaction_id` while `has_active_transaction` turns false, so
    // the id alone does not mean that a purchase is running.
    expect((await api('GET', `/threads/${SEED_THREADS.settledPurchase}`, hana)).body.data).toMatchObject({ has_active_transaction: false, transaction_id: SEED_TRANSACTIONS.deliveryReviewed });
  });

  test.each([
    ['GET', ''],
    ['GET', '/messages'],
    ['POST', '/messages'],
    ['PATCH', '/read'],
  ])('%s of a thread%s is 404 for anyone but its two participants', async (method, suffix) => {
    const abebe = await tokenOf(DEMO.abebe);
    // The POST carries a valid text, so the 404 comes from the caller being an outsider and not
    // from a bad body. It is 404 rather than 403, which would confirm that the thread exists.
    const res = await api(method, `/threads/${SEED_THREADS.offerAccepted}${suffix}`, abebe, method === 'POST' ? { body: 'hi', message_type: 'TEXT' } : undefined);
    expect(res.status).toBe(404);
  });

  test('messages come oldest first; a fraud-flagged one and a system one say so', async () => {
    const dawit = await tokenOf(DEMO.dawit);
    const messages = (await api('GET', `/threads/${SEED_THREADS.apartmentNoPhoto}/messages`, dawit)).body.data as { created_at: string; fraud_flagged: boolean }[];
    // The second `map` builds a new array, so sorting it leaves the received order on the left
    // untouched.
    expect(messages.map((m) => m.created_at)).toEqual(messages.map((m) => m.created_at).sort());
    expect(messages.map((m) => m.fraud_flagged)).toEqual([false, false, false, true]);
    // Index 1 is the second oldest message, which relies on the oldest-first order checked above.
    const notice = (await api('GET', `/threads/${SEED_THREADS.offerAccepted}/messages`, dawit)).body.data[1];
    expect(notice).toMatchObject({ message_type: 'SYSTEM', is_system_message: true, sender_id: 'system' });
    expect(notice.body).toContain('Offer accepted');
  });

  test('reading marks what the other side and the system wrote, for the reader alone', async () => {
    const [dawit, meron] = [await tokenOf(DEMO.dawit), await tokenOf(DEMO.meron)];
    await api('PATCH', `/threads/${SEED_THREADS.offerAccepted}/read`, dawit);
    // Each participant has a separate count: the reader's drops from 1 to 0, while the seller's
    // stays at 1 because the seller has not read the thread.
    expect((await api('GET', `/threads/${SEED_THREADS.offerAccepted}`, dawit)).body.data.unread_count).toBe(0);
    expect((await api('GET', `/threads/${SEED_THREADS.offerAccepted}`, meron)).body.data.unread_count).toBe(1);
  });
});

describe('sending', () => {
  // Three blanks count as empty because the text is trimmed first, and 1001 is one past the
  // longest text allowed. A client may not choose the SYSTEM type even with a plausible body.
  test.each([
    ['an empty text', { body: '   ', message_type: 'TEXT' }],
    ['a text of 1001 characters', { body: 'x'.repeat(1001), message_type: 'TEXT' }],
    ['a system message', { body: 'Offer accepted', message_type: 'SYSTEM' }],
    ['a photo without an asset', { message_type: 'IMAGE' }],
    ['a photo that is no asset', { message_type: 'IMAGE', media_asset_id: 'med-nope' }],
  ])('%s is refused with VALIDATION_ERROR', async (_name, body) => {
    const abebe = await tokenOf(DEMO.abebe);
    const res = await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, abebe, body);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
  });

  test('a text of 1000 characters after trimming is stored trimmed', async () => {
    const abebe = await tokenOf(DEMO.abebe);
    // The raw text has 2 + 1000 + 2 = 1004 characters and still passes, so the limit applies after
    // trimming.
    const res = await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, abebe, { body: `  ${'y'.repeat(1000)}  `, message_type: 'TEXT' });
    expect(res.status).toBe(201);
    expect(res.body.data.body).toBe('y'.repeat(1000));
  });

  // Each row spoils one property of an otherwise acceptable photo. The first is 11 * 60,000 =
  // 660,000 ms old, whereas the default age of 0 is accepted in the seller's test below.
  test.each([
    ['taken 11 minutes ago', { ageMs: 11 * 60_000 }],
    ['not from the camera', { source: 'LIBRARY' }],
    ['without a capture source', { source: null }],
  ])('a live photo %s is refused', async (_name, photo) => {
    const dawit = await tokenOf(DEMO.dawit);
    const media = await livePhoto(dawit, photo);
    const res = await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, dawit, { message_type: 'IMAGE', media_asset_id: media });
    // With `?.` an accepted message gives undefined and a readable mismatch instead of a
    // TypeError.
    expect(res.body.error?.code).toBe('VALIDATION_ERROR');
  });

  test("another user's confirmed live photo is refused", async () => {
    // The uploader is the buyer in this very thread, so taking part is not enough: the sender must
    // own the asset.
    const media = await livePhoto(await tokenOf(DEMO.abebe));
    const res = await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, await tokenOf(DEMO.dawit), { message_type: 'IMAGE', media_asset_id: media });
    expect(res.body.error?.code).toBe('VALIDATION_ERROR');
  });

  test("the seller's live photo carries its address and clears the buyer's NO_LIVE_PHOTO", async () => {
    const [abebe, dawit] = [await tokenOf(DEMO.abebe), await tokenOf(DEMO.dawit)];
    // Read before the photo is sent, to prove that the reason was there and that the photo is what
    // removes it.
    expect(await gateReasons(abebe, 'lst-car-w04')).toContain('NO_LIVE_PHOTO');
    const media = await livePhoto(dawit);
    const res = await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, dawit, { message_type: 'IMAGE', media_asset_id: media });
    expect(res.status).toBe(201);
    // The port is matched loosely because it can differ from run to run.
    expect(res.body.data.media_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__storage\//);
    expect((await fetch(res.body.data.media_url)).status).toBe(200);
    expect(await gateReasons(abebe, 'lst-car-w04')).not.toContain('NO_LIVE_PHOTO');
  });

  // A flag does not stop the message: it is still returned as sent. The price row guards against
  // false alarms, since 1,150,000 is a long run of digits much like a phone number.
  test.each([
    ['a phone number', 'Call me on +251 911 22 33 44', true],
    ['a mobile-money channel', 'Just send it by telebirr', true],
    ['paying outside', 'We can pay outside the app, cheaper', true],
    ['a price', 'Would you take 1,150,000 Birr?', false],
  ])('a message with %s is flagged: %s', async (_name, body, flagged) => {
    const res = await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, await tokenOf(DEMO.abebe), { body, message_type: 'TEXT' });
    expect(res.body.data.fraud_flagged).toBe(flagged);
  });

  test('the 31st message within a minute is refused with 429', async () => {
    const abebe = await tokenOf(DEMO.abebe);
    // Sent one after another, all thirty must succeed, so nothing sent earlier may still count
    // against this sender. The whole loop has to finish within the minute for the next message to
    // be the 31st.
    for (let i = 0; i < 30; i++) expect((await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, abebe, { body: `m${i}`, message_type: 'TEXT' })).status).toBe(201);
    const res = await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, abebe, { body: 'one more', message_type: 'TEXT' });
    expect(res.status).toBe(429);
    expect(res.body.error.code).toBe('RATE_LIMITED');
  });
});

describe('events', () => {
  // Returns a live array that keeps growing as events arrive. Call it before the action that
  // triggers the event, or the event is missed.
  const events = (socket: Socket, name: string) => {
    const seen: unknown[] = [];
    socket.on(name, (payload: unknown) => seen.push(payload));
    return seen;
  };
  // A fixed wait, as joins and pushed events give the test nothing to await. It also gives an
  // unwanted event time to show up before a test asserts that there was none.
  const roundTrip = () => new Promise((resolve) => setTimeout(resolve, 150));

  test('a message reaches the room of participants who joined, "thread:updated" both, and the reader a notification', async () => {
    const [abebe, dawit, hana] = [await tokenOf(DEMO.abebe), await tokenOf(DEMO.dawit), await tokenOf(DEMO.hana)];
    const seller = backend.socket({ token: dawit });
    const intruder = backend.socket({ token: hana });
    const buyer = backend.socket({ token: abebe });
    await Promise.all([connected(seller), connected(intruder), connected(buyer)]);
    const sellerMessages = events(seller, 'message:new');
    const intruderMessages = events(intruder, 'message:new');
    const buyerUpdates = events(buyer, 'thread:updated');
    const sellerNotes = events(seller, 'notification:new');
    const buyerNotes = events(buyer, 'notification:new');
    seller.emit('join:thread', SEED_THREADS.carNoPhoto);
    // The outsider asks to join as well, so her empty list below shows that the request alone does
    // not let her into the room.
    intruder.emit('join:thread', SEED_THREADS.carNoPhoto);
    // The joins must have been handled before the message goes out, or the seller would miss it.
    await roundTrip();

    const sent = await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, abebe, { body: 'Is this available?', message_type: 'TEXT' });
    await roundTrip();
    // Comparing whole arrays also catches an event that is delivered twice.
    expect(sellerMessages).toEqual([expect.objectContaining({ id: sent.body.data.id, thread_id: SEED_THREADS.carNoPhoto, body: 'Is this available?' })]);
    expect(intruderMessages).toEqual([]);
    // The buyer never joined the room, so `thread:updated` reaches participants without a join.
    expect(buyerUpdates).toEqual([{ thread_id: SEED_THREADS.carNoPhoto }]);
    expect(sellerNotes).toEqual([expect.objectContaining({ type: 'MESSAGE_RECEIVED', deep_link: `/threads/${SEED_THREADS.carNoPhoto}` })]);
    expect(buyerNotes).toEqual([]);

    // The count staying at 1 after the second message shows that leaving ends delivery.
    seller.emit('leave:thread', SEED_THREADS.carNoPhoto);
    await roundTrip();
    await api('POST', `/threads/${SEED_THREADS.carNoPhoto}/messages`, abebe, { body: 'Hello?', message_type: 'TEXT' });
    await roundTrip();
    expect(sellerMessages).toHaveLength(1);
  });

  test('accepting an offer writes "Offer accepted" and the amount into that buyer\'s thread, started if needed', async () => {
    const meron = await tokenOf(DEMO.meron);
    expect((await api('PUT', `/offers/${SEED_OFFERS.pending}/accept`, meron)).status).toBe(200);
    const hana = await tokenOf(DEMO.hana);
    // The thread is looked up by listing because accepting the offer may have created it, so there
    // is no seeded id to use.
    const thread = ((await api('GET', '/threads', hana)).body.data.data as { id: string; listing: { id: string } }[]).find((t) => t.listing.id === SEED_LISTINGS.phone);
    const messages = (await api('GET', `/threads/${thread!.id}/messages`, hana)).body.data as { body: string; message_type: string }[];
    // Exactly one message is expected, so the notice must be the first thing written in this
    // thread.
    expect(messages).toEqual([expect.objectContaining({ message_type: 'SYSTEM', body: expect.stringMatching(/^Offer accepted: 110,000 Birr/) })]);
  });

  test('the control lever posts as the system with the same events', async () => {
    const dawit = await tokenOf(DEMO.dawit);
    const socket = backend.socket({ token: dawit });
    await connected(socket);
    const updates = events(socket, 'thread:updated');
    // The lever lies outside `/api/v1` and is called without a token. The body names no message
    // type; the sender 'system' is enough to make it SYSTEM.
    const res = await backend.call('POST', `/__control/threads/${SEED_THREADS.offerAccepted}/messages`, { body: { sender_id: 'system', body: 'Reminder' } });
    expect(res.body.data).toMatchObject({ message_type: 'SYSTEM', sender_id: 'system' });
    await roundTrip();
    expect(updates).toHaveLength(1);
  });
});
