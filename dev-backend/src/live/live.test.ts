/*
 * Drives live selling end to end over HTTP and sockets: the lists and the switch, opening a
 * session, a whole broadcast, the test levers and the video relay. Helpers log a seeded user in by
 * phone number and give back a token that serves both the REST calls and the main socket, while
 * the relay takes a separate room token from the session's credentials. Event promises are created
 * before the request that triggers them, since an event that arrives with no listener is lost.
 * Steps inside a broadcast test build on each other and cannot be reordered.
 */
import { AccessToken } from 'livekit-server-sdk';
import { io, type Socket } from 'socket.io-client';
import { SEED_LISTINGS } from '../listings/fixtures';
import { connected, refusal, testBackendForFile } from '../testClient';
import { roomNameOf } from './credentials';
import { LONG_CHAT_LINES, SEED_LIVE_SESSIONS } from './seed';

/**
 * Tests count on finding the seeded state again: the first one ends every session but the dress
 * with on_air: 1, and the next expects credentials for the long chat, which an ended session does
 * not carry.
 */
const backend = testBackendForFile();

const SELAM = '+251911000004';
const HANA = '+251911000002';
const ABEBE = '+251911000001';
const SELAM_DRESS = 'lst-edit-selam-goods';
const SELAM_TV = SEED_LISTINGS.boosted;

const sessions = async (query = '') => backend.call('GET', `/api/v1/live/sessions${query}`);
const ids = (res: { body: { data: { id: string }[] } }) => res.body.data.map((s) => s.id);
/**
 * Logs in once and binds the token to every call, so a test can hold several users side by side.
 * The token is returned as well because the main socket needs it.
 */
const as = async (identifier: string) => {
  const { access_token: token } = await backend.login(identifier);
  const call = (method: 'GET' | 'POST', path: string, body?: unknown) => backend.call(method, `/api/v1${path}`, { token, body });
  return { token, call };
};

/** The next `event` on a socket. */
const next = <T = Record<string, unknown>>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));

/**
 * Every relay socket a test opens is noted here so that the hook below can close it, even when the
 * test fails halfway.
 */
const rtcSockets: Socket[] = [];
function rtc(token: unknown): Socket {
  // Without reconnection a refused handshake stays a single failure instead of being retried, and
  // forceNew gives each socket a connection of its own although the address is the same.
  const socket = io(`${backend.url}/rtc`, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  rtcSockets.push(socket);
  return socket;
}
afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none.
  for (const socket of rtcSockets.splice(0)) socket.disconnect();
});

describe('/live lists and the switch', () => {
  test('the sessions on air come as a bare list, most watched first; the lever thins them and switches live selling off', async () => {
    expect((await backend.call('GET', '/api/v1/live/status')).body.data).toEqual({ enabled: true });
    const res = await sessions();
    expect(ids(res)).toEqual([
      SEED_LIVE_SESSIONS.dress,
      SEED_LIVE_SESSIONS.car,
      SEED_LIVE_SESSIONS.phone,
      SEED_LIVE_SESSIONS.longChat,
      SEED_LIVE_SESSIONS.noListing,
      SEED_LIVE_SESSIONS.noSellerName,
    ]);
    expect(res.body.data[0]).toMatchObject({ state: 'LIVE', seller_name: 'Tigist Bekele', seller_verified: true, viewer_count: 48, listing: { id: SEED_LISTINGS.dress } });
    expect(res.body.data.find((s: { id: string }) => s.id === SEED_LIVE_SESSIONS.noListing)).toMatchObject({ listing: null, seller_avatar: null });
    expect(res.body.data.find((s: { id: string }) => s.id === SEED_LIVE_SESSIONS.noSellerName)).toMatchObject({ seller_name: null });
    // The limit cuts after sorting, so two means the two most watched.
    expect(ids(await sessions('?limit=2'))).toEqual([SEED_LIVE_SESSIONS.dress, SEED_LIVE_SESSIONS.car]);

    // The lever keeps the first session of the sorted list and marks the others ENDED, which
    // leaves the dress.
    await backend.call('PUT', '/__control/live', { body: { enabled: true, on_air: 1 } });
    expect(ids(await sessions())).toEqual([SEED_LIVE_SESSIONS.dress]);
    // No on_air in this body, so the dress session is still on air in the store; the switch alone
    // empties the list.
    await backend.call('PUT', '/__control/live', { body: { enabled: false } });
    expect(ids(await sessions())).toEqual([]);
    // null differs from false: the status then leaves the field out altogether, hence the empty
    // object.
    await backend.call('PUT', '/__control/live', { body: { enabled: null } });
    expect((await backend.call('GET', '/api/v1/live/status')).body.data).toEqual({});
  });

  test.each(['?limit=0', '?limit=101', '?limit=ten'])('%s is a validation error', async (query) => {
    expect((await sessions(query)).status).toBe(400);
  });

  test('one session carries its whole chat and the caller credentials, until it has ended', async () => {
    // Called without a token, so the credentials checked below are those of a guest.
    const long = (await backend.call('GET', `/api/v1/live/sessions/${SEED_LIVE_SESSIONS.longChat}`)).body.data;
    expect(long.messages).toHaveLength(LONG_CHAT_LINES);
    expect(new Set(long.messages.map((m: { message_type: string }) => m.message_type))).toEqual(new Set(['CHAT', 'PURCHASE', 'SYSTEM']));
    // A guest watches under an identity of its own.
    expect(long.credentials).toMatchObject({ room_name: roomNameOf(SEED_LIVE_SESSIONS.longChat), publisher_identity: 'usr_almaz', url: expect.stringMatching(/^ws:\/\//) });
    const ended = (await backend.call('GET', `/api/v1/live/sessions/${SEED_LIVE_SESSIONS.ended}`)).body.data;
    expect(ended).toMatchObject({ state: 'ENDED', peak_viewer_count: 37 });
    // The field is absent after the end, so a client has no room token to join with.
    expect(ended.credentials).toBeUndefined();
  });
});

describe('opening a session', () => {
  // Each row gives the case, the phone number (null for a guest), the body, and the status and
  // code expected. Every body is valid up to the check it aims at: '  a  ' trims to one character
  // against a minimum of two, 201 and 2001 are one above their limits, and the last row has a good
  // title and no listing, so only the open session can stop it.
  test.each([
    ['a guest', null, { title: 'Sale' }, 401, 'UNAUTHORIZED'],
    ['a phone-verified user', HANA, { title: 'Sale' }, 403, 'VERIFICATION_REQUIRED'],
    ['a title of one visible character', SELAM, { title: '  a  ' }, 400, 'VALIDATION_ERROR'],
    ['a title above 200', SELAM, { title: 'x'.repeat(201) }, 400, 'VALIDATION_ERROR'],
    ['a description above 2000', SELAM, { title: 'Sale', description: 'x'.repeat(2001) }, 400, 'VALIDATION_ERROR'],
    ["another seller's listing", SELAM, { title: 'Sale', listing_id: SEED_LISTINGS.phone }, 403, 'FORBIDDEN'],
    ['an own reserved listing', '+251911000007', { title: 'Sale', listing_id: 'lst-apt-04' }, 409, 'LISTING_NOT_AVAILABLE'],
    ['a seller with a session open', '+251911000003', { title: 'Sale' }, 409, 'CONFLICT'],
  ])('%s is refused', async (_case, who, body, status, code) => {
    const res = who ? await (await as(who)).call('POST', '/live/sessions', body) : await backend.call('POST', '/api/v1/live/sessions', { body });
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
    // The wording matters as well as the code, because it tells the seller where to find the
    // session that is still open.
    if (code === 'CONFLICT') expect(res.body.error.message).toContain('Resume your broadcast');
  });

  test('with the switch off nobody opens one', async () => {
    await backend.call('PUT', '/__control/live', { body: { enabled: false } });
    // Selam passes the tier check, which answers 403 too, so this refusal comes from the switch.
    expect((await (await as(SELAM)).call('POST', '/live/sessions', { title: 'Sale' })).status).toBe(403);
  });
});

describe('a broadcast from start to end', () => {
  test('viewers are counted, chat and purchases reach the room, the seller alone runs it, and repeats answer success', async () => {
    const selam = await as(SELAM);
    const hana = await as(HANA);
    // The padded title is stored trimmed, and a description of spaces only is stored as null.
    const created = await selam.call('POST', '/live/sessions', { title: '  Kemis and TVs  ', description: '   ', listing_id: SELAM_DRESS });
    expect(created.status).toBe(201);
    const id: string = created.body.data.id;
    expect(created.body.data).toMatchObject({ title: 'Kemis and TVs', description: null, state: 'SCHEDULED', listing: { id: SELAM_DRESS } });
    expect(ids(await selam.call('GET', '/live/sessions/mine'))[0]).toBe(id);

    const seller = backend.socket({ token: selam.token });
    const viewer = backend.socket({ token: hana.token });
    await Promise.all([connected(seller), connected(viewer)]);
    // The seller joins the room but is not counted, so this join sends no count and the first
    // event heard is the one for Hana.
    seller.emit('live:join', { session_id: id });
    const counted = next(seller, 'live:viewer_count');
    viewer.emit('live:join', { session_id: id });
    expect(await counted).toMatchObject({ viewer_count: 1 });

    // Only the seller starts, shows and ends.
    expect((await hana.call('POST', `/live/sessions/${id}/start`)).status).toBe(403);
    // The dress is on show, but the session is still SCHEDULED, and buying needs it LIVE.
    expect((await hana.call('POST', `/live/sessions/${id}/buy`, { listing_id: SELAM_DRESS })).body.error.code).toBe('CONFLICT');
    // Both listeners are set before the start, because the system line and the started event go
    // out while that request is being handled.
    const started = next(viewer, 'live:started');
    const notice = next(viewer, 'live:message');
    expect((await selam.call('POST', `/live/sessions/${id}/start`)).status).toBe(200);
    await started;
    expect(await notice).toMatchObject({ message_type: 'SYSTEM' });
    // A repeated start answers 200 and changes nothing.
    expect((await selam.call('POST', `/live/sessions/${id}/start`)).status).toBe(200);

    const echoed = next(viewer, 'live:message');
    const sent = await hana.call('POST', `/live/sessions/${id}/messages`, { message: ' Is it cotton? ', message_type: 'CHAT' });
    expect(sent.body.data).toMatchObject({ message: 'Is it cotton?', message_type: 'CHAT', user_name: 'Hana Tesfaye' });
    expect((await echoed).id).toBe(sent.body.data.id);
    // With the question above these four make five messages, the most allowed in ten seconds, so
    // the sixth gets 429.
    for (let i = 0; i < 4; i++) await hana.call('POST', `/live/sessions/${id}/messages`, { message: `more ${i}` });
    expect((await hana.call('POST', `/live/sessions/${id}/messages`, { message: 'sixth' })).status).toBe(429);
    // Still inside the full window, yet the answer is 400: the length is checked before the rate.
    expect((await hana.call('POST', `/live/sessions/${id}/messages`, { message: 'x'.repeat(501) })).status).toBe(400);

    expect((await selam.call('POST', `/live/sessions/${id}/listing`, { listing_id: SEED_LISTINGS.phone })).status).toBe(403);
    const shown = next(viewer, 'live:listing');
    // From here the TV is on show in place of the dress, which the purchases below depend on.
    expect((await selam.call('POST', `/live/sessions/${id}/listing`, { listing_id: SELAM_TV })).body.data.listing).toMatchObject({ id: SELAM_TV });
    expect(await shown).toMatchObject({ listing: { id: SELAM_TV, state: 'AVAILABLE' } });

    // The dress itself is still for sale; it is refused because it is no longer the item on show.
    expect((await hana.call('POST', `/live/sessions/${id}/buy`, { listing_id: SELAM_DRESS })).body.error.code).toBe('LISTING_NOT_AVAILABLE');
    expect((await selam.call('POST', `/live/sessions/${id}/buy`, { listing_id: SELAM_TV })).status).toBe(403);
    // Read before the purchase so that the hold can be measured: 58000 less afterwards, and no
    // further drop after the repeat.
    const before = (await hana.call('GET', '/wallet')).body.data.etb_available;
    const purchase = next(viewer, 'live:purchase');
    const gone = next(viewer, 'live:listing');
    const bought = await hana.call('POST', `/live/sessions/${id}/buy`, { listing_id: SELAM_TV });
    expect(bought.status).toBe(201);
    expect(await purchase).toMatchObject({ buyer_name: 'Hana T.', amount_etb: 58000, message: { message_type: 'PURCHASE', amount_etb: 58000 } });
    // The room gets the same listing again with its new state, so viewers see that it has been
    // taken.
    expect(await gone).toMatchObject({ listing: { id: SELAM_TV, state: 'RESERVED' } });
    expect((await hana.call('GET', '/wallet')).body.data.etb_available).toBe(before - 58000);
    // The same buyer, session and listing count as a request sent again: 200 instead of 201, the
    // first transaction's id, and no second hold on the wallet.
    const again = await hana.call('POST', `/live/sessions/${id}/buy`, { listing_id: SELAM_TV });
    expect(again.status).toBe(200);
    expect(again.body.data.transaction_id).toBe(bought.body.data.transaction_id);
    expect((await hana.call('GET', '/wallet')).body.data.etb_available).toBe(before - 58000);
    const abebe = await as(ABEBE);
    // Abebe has no earlier purchase to be answered with, so he reaches the state check and finds
    // the TV reserved.
    expect((await abebe.call('POST', `/live/sessions/${id}/buy`, { listing_id: SELAM_TV })).body.error.code).toBe('LISTING_NOT_AVAILABLE');

    const ended = next(viewer, 'live:end');
    expect((await selam.call('POST', `/live/sessions/${id}/end`)).status).toBe(200);
    // The peak is 1 because only Hana was counted, not the seller in the same room.
    expect(await ended).toMatchObject({ peak_viewer_count: 1 });
    expect((await selam.call('POST', `/live/sessions/${id}/end`)).status).toBe(200);
    expect((await selam.call('POST', `/live/sessions/${id}/start`)).status).toBe(409);
    const after = (await hana.call('GET', `/live/sessions/${id}`)).body.data;
    expect(after).toMatchObject({ state: 'ENDED', peak_viewer_count: 1 });
    expect(after.credentials).toBeUndefined();
    // The purchase is followed by a single closing line, which shows that the second end did not
    // write another one.
    expect(after.messages.map((m: { message_type: string }) => m.message_type).slice(-2)).toEqual(['PURCHASE', 'SYSTEM']);
  });

  test('the levers post as a seeded user through the same rules', async () => {
    const line = await backend.call('POST', `/__control/live/sessions/${SEED_LIVE_SESSIONS.dress}/messages`, { body: { user_id: 'usr_hana', message: 'Hello' } });
    expect(line.body.data).toMatchObject({ message: 'Hello', user_name: 'Hana Tesfaye' });
    // Without a listing_id the lever takes the item on show; Tigist is the seller of this session,
    // so the rule against buying from oneself applies.
    const own = await backend.call('POST', `/__control/live/sessions/${SEED_LIVE_SESSIONS.dress}/buy`, { body: { user_id: 'usr_tigist' } });
    expect(own.status).toBe(403);
    expect((await backend.call('POST', `/__control/live/sessions/${SEED_LIVE_SESSIONS.dress}/buy`, { body: { user_id: 'usr_hana' } })).status).toBe(200);
  });
});

describe('the "/rtc" relay', () => {
  // Fetches room credentials the way the app does, from the session route; a null identifier asks
  // as a guest.
  async function credentials(identifier: string | null, sessionId: string) {
    const token = identifier ? (await backend.login(identifier)).access_token : undefined;
    return (await backend.call('GET', `/api/v1/live/sessions/${sessionId}`, { token })).body.data.credentials;
  }

  // Signs a token by hand, so a test can present grants, lifetimes or secrets that the session
  // route would not hand out.
  async function signedToken(grant: { identity: string; room: string; canPublish: boolean }, ttl: string, secret = backend.ctx.settings.rtcApiSecret) {
    const token = new AccessToken(backend.ctx.settings.rtcApiKey, secret, { identity: grant.identity, ttl });
    token.addGrant({ room: grant.room, roomJoin: true, canPublish: grant.canPublish, canSubscribe: true });
    return token.toJwt();
  }

  // Tokens come from functions so that each is signed when its own case runs. The last two are
  // properly signed and unexpired: one fails because Hana is not the seller she claims to publish
  // as, the other because its session is over.
  test.each([
    ['a made-up token', async () => 'nope'],
    ['a token signed with another secret', async () => signedToken({ identity: 'usr_hana', room: roomNameOf(SEED_LIVE_SESSIONS.dress), canPublish: false }, '1h', 'other')],
    ['an expired token', async () => signedToken({ identity: 'usr_hana', room: roomNameOf(SEED_LIVE_SESSIONS.dress), canPublish: false }, '-60s')],
    ['a publishing token of a non-seller', async () => signedToken({ identity: 'usr_hana', room: roomNameOf(SEED_LIVE_SESSIONS.dress), canPublish: true }, '1h')],
    ['a room that has ended', async () => signedToken({ identity: 'usr_hana', room: roomNameOf(SEED_LIVE_SESSIONS.ended), canPublish: false }, '1h')],
  ])('%s is refused at the handshake', async (_case, make) => {
    await expect(refusal(rtc(await make()))).resolves.toBeInstanceOf(Error);
  });

  test('the seller streams to a viewer only once on air; a viewer neither publishes nor reaches another room', async () => {
    const selam = await as(SELAM);
    const id: string = (await selam.call('POST', '/live/sessions', { title: 'Preview first' })).body.data.id;
    const publisher = rtc((await credentials(SELAM, id)).token);
    await connected(publisher);
    // Publishing is accepted before the start, but the relay holds the video back until the
    // session is on air.
    publisher.emit('rtc:publish');
    const viewerCredentials = await credentials(HANA, id);
    const viewer = rtc(viewerCredentials.token);
    // Listening starts before the connection is awaited, since the participant list can arrive as
    // soon as the viewer is in.
    const seen = next<{ participants: { identity: string; video_tracks: number }[] }>(viewer, 'rtc:participants');
    await connected(viewer);
    // In preview the viewer sees the seller without a camera, and the seller's offers go nowhere.
    expect((await seen).participants).toEqual([{ identity: 'usr_selam', video_tracks: 0 }]);
    const refused = next(publisher, 'rtc:refused');
    publisher.emit('rtc:signal', { to: 'usr_hana', description: { type: 'offer', sdp: 'v=0' } });
    await refused;

    // The start makes the relay ask the waiting publisher for an offer to Hana, who joined during
    // the preview and does not have to reconnect.
    const asked = next<{ identity: string }>(publisher, 'rtc:subscriber');
    const published = next(viewer, 'rtc:track_published');
    await selam.call('POST', `/live/sessions/${id}/start`);
    expect(await asked).toEqual({ identity: 'usr_hana' });
    await published;
    const offer = next(viewer, 'rtc:signal');
    publisher.emit('rtc:signal', { to: 'usr_hana', description: { type: 'offer', sdp: 'v=0' } });
    // The relay adds the sender's identity, which the publisher did not put in the message.
    expect(await offer).toMatchObject({ from: 'usr_selam', description: { type: 'offer' } });

    const notAllowed = next(viewer, 'rtc:refused');
    // Hana's token carries no right to publish, so the relay refuses the request but keeps her
    // connected for the next step.
    viewer.emit('rtc:publish');
    await notAllowed;
    // The viewer's messages reach only its own room's publisher.
    const foreign = next(viewer, 'rtc:refused');
    // Tigist sells in another session, so she is not the publisher of this room.
    viewer.emit('rtc:signal', { to: 'usr_tigist', description: { type: 'answer', sdp: 'v=0' } });
    await foreign;

    // Ending the session through REST must also reach the relay, which tells the viewer that the
    // room is closed.
    const closed = next(viewer, 'rtc:closed');
    await selam.call('POST', `/live/sessions/${id}/end`);
    await closed;
  });
});
