import { io, type Socket } from 'socket.io-client';
import { startTestBackend, type TestBackend } from './testClient';

let backend: TestBackend;
const open: Socket[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ accessTokenTtlMs: 60_000 });
});
afterAll(() => backend.close());
beforeEach(() => backend.call('POST', '/__control/reset'));
afterEach(() => {
  for (const s of open.splice(0)) s.disconnect();
});

function connect(auth: object): Socket {
  const socket = io(backend.url, { auth, transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(socket);
  return socket;
}

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

const refusal = (socket: Socket) =>
  new Promise<Error>((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', resolve);
  });

describe('socket authentication', () => {
  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a made-up token', { token: 'nope' }],
  ])('%s is refused with "Invalid token"', async (_name, auth) => {
    expect((await refusal(connect(auth))).message).toBe('Invalid token');
  });

  test('an expired access token is refused with "Invalid token"', async () => {
    const { access_token } = await backend.login('+251911000001');
    backend.advance(60_001);
    const error = (await refusal(connect({ token: access_token }))) as Error & { data?: { code?: string } };
    expect(error.message).toBe('Invalid token');
    expect(error.data?.code).toBe('TOKEN_EXPIRED');
  });
});

describe('notification:new', () => {
  test('the control API creates a notification and sends it to every socket of that user only', async () => {
    const abebe = (await backend.login('+251911000001')).access_token;
    const hana = (await backend.login('+251911000002')).access_token;
    const phone = connect({ token: abebe });
    const web = connect({ token: abebe });
    const other = connect({ token: hana });
    await Promise.all([connected(phone), connected(web), connected(other)]);

    const strays: unknown[] = [];
    other.on('notification:new', (n) => strays.push(n));
    const received = Promise.all([phone, web].map((s) => new Promise((resolve) => s.once('notification:new', resolve))));

    const res = await backend.call('POST', '/__control/notifications', {
      body: { user_id: 'usr_abebe', title: 'Offer accepted', body: 'Your offer was accepted', type: 'offer_accepted', deep_link: '/offers' },
    });
    expect(res.status).toBe(201);
    expect(res.body.data.delivered_to_sockets).toBe(2);
    const expected = {
      id: res.body.data.id,
      user_id: 'usr_abebe',
      type: 'offer_accepted',
      title: 'Offer accepted',
      body: 'Your offer was accepted',
      is_read: false,
      created_at: expect.any(String),
      deep_link: '/offers',
    };
    expect(await received).toEqual([expected, expected]);
    expect(backend.ctx.store.notifications.list((n) => n.user_id === 'usr_abebe')).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(strays).toEqual([]);
  });

  test('a notification for an unknown user is 404', async () => {
    const res = await backend.call('POST', '/__control/notifications', { body: { user_id: 'usr_nobody', title: 't', body: 'b', type: 'sale' } });
    expect(res.status).toBe(404);
  });

  test('deleting the account closes its sockets', async () => {
    const token = (await backend.login('+251911000001')).access_token;
    const socket = connect({ token });
    await connected(socket);
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    await backend.call('DELETE', '/api/v1/users/me', { token });
    await closed;
    expect(backend.ctx.sockets.socketCount('usr_abebe')).toBe(0);
  });
});
