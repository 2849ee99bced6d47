/*
 * Checks the socket handshake and the control endpoints that cut and hold a user's connections,
 * using real socket clients against one test backend. Refusals are read from the client's
 * connection error, while held handshakes show up as a lost transport.
 */
import { connected, disconnected, refusal, testBackendForFile } from './testClient';

const backend = testBackendForFile({ accessTokenTtlMs: 60_000 });

describe('socket authentication', () => {
  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a made-up token', { token: 'nope' }],
  ])('%s is refused with "Invalid token"', async (_name, auth) => {
    expect((await refusal(backend.socket(auth))).message).toBe('Invalid token');
  });

  test('an expired access token is refused with "Invalid token"', async () => {
    const { access_token } = await backend.login('+251911000001');
    // One millisecond past the 60,000 ms lifetime given to the backend above.
    backend.advance(60_001);
    const error = await refusal(backend.socket({ token: access_token }));
    expect(error.message).toBe('Invalid token');
    // The message is the same for every bad token, so only the code tells a client that this one
    // has expired.
    expect(error.data?.code).toBe('TOKEN_EXPIRED');
  });
});

describe('POST /__control/sockets/drop', () => {
  test('cuts the transports as a network cut would, refuses handshakes for hold_ms, then lets them in again', async () => {
    const { access_token } = await backend.login('+251911000001');
    const socket = backend.socket({ token: access_token });
    await connected(socket);
    // Listening starts before the drop is requested, so the event cannot fire unnoticed while the
    // POST is awaited.
    const gone = disconnected(socket);
    const res = await backend.call('POST', '/__control/sockets/drop', { body: { user_id: 'usr_abebe', hold_ms: 400 } });
    expect(res.body.data).toEqual({ dropped: 1 });
    // A transport closed under the client, not a server-side disconnect that would stop it for good.
    expect(await gone).toBe('transport close');
    // A held handshake loses its transport, as in a network cut; it is no refusal that would stop the client.
    const held = backend.socket({ token: access_token });
    // Whichever event comes first settles the promise, and later ones have no effect on it.
    const outcome = await new Promise((resolve) => {
      held.once('connect', () => resolve('connected'));
      held.once('connect_error', (error) => resolve(error.message));
      held.once('disconnect', () => resolve('cut'));
    });
    expect(outcome).toBe('cut');
    // A real wait, because the hub compares holds with Date.now(). 450 ms outlasts the 400 ms
    // hold, which began before the held handshake.
    await new Promise((resolve) => setTimeout(resolve, 450));
    await connected(backend.socket({ token: access_token }));
  });

  test('a reset lifts a hold', async () => {
    // A one-minute hold would still be running at the end of this test, so the connection below
    // can succeed only if the reset removed it.
    await backend.call('POST', '/__control/sockets/drop', { body: { user_id: 'usr_abebe', hold_ms: 60_000 } });
    await backend.call('POST', '/__control/reset');
    const { access_token } = await backend.login('+251911000001');
    await connected(backend.socket({ token: access_token }));
  });
});
