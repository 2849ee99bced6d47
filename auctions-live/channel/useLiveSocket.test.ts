/**
 * @jest-environment node
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { WebSocket as NodeWebSocket } from 'ws';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useLiveSocket, type LiveSocketOptions } from './useLiveSocket';

// The opener as the app has it, pointed at this file's server.
jest.mock('@/core/shell/openSocket', () => {
  // Keeps the real module and overrides only the address, so the hook's own token, transport and
  // retry options are exercised. The address is read at call time, after the server has its port.
  const actual = jest.requireActual('@/core/shell/openSocket');
  return { ...actual, openSocket: (options: object) => actual.openSocket({ ...options, url: mockSocketUrl }) };
});

/**
 * Empty until the server listens; the `mock` prefix lets the hoisted factory refer to it.
 */
let mockSocketUrl = '';
// The socket client's phone build takes the platform's WebSocket; Node 20 has none of its own.
(globalThis as { WebSocket?: unknown }).WebSocket ??= NodeWebSocket;
const SecureStore = jest.requireMock('expo-secure-store') as { __reset(): void };

interface Connection {
  socket: ServerSocket;
  token: unknown;
  transports: string;
  /** What the client sent, in order. */
  received: [string, unknown][];
  /**
   * Resolves when the server sees the disconnect, so a test can wait for it before reading what
   * was sent last.
   */
  closed: Promise<void>;
}

let http: HttpServer;
let io: Server;
let connections: Connection[];
/**
 * Resolvers of tests awaiting a connection, served first come, first served, one per connection.
 */
let waiting: ((c: Connection) => void)[];

/**
 * Call it before the action that connects: a connection that arrives with nobody waiting is not
 * handed to a later caller.
 */
const nextConnection = () => new Promise<Connection>((resolve) => waiting.push(resolve));
/** Long enough for a client that was going to connect or send to have done so on loopback. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
const sent = (c: Connection, event: string) => c.received.filter(([name]) => name === event).map(([, payload]) => payload);

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    // The transport name is taken at the moment of connecting, so 'websocket' here means the
    // client did not begin with polling and upgrade later.
    const connection: Connection = {
      socket,
      token: (socket.handshake.auth as { token?: unknown }).token,
      transports: socket.conn.transport.name,
      received: [],
      closed: new Promise((resolve) => socket.on('disconnect', () => resolve())),
    };
    // Registered before the handler returns, so the join that follows the connect is not missed.
    // Only the first argument of an event is kept.
    socket.onAny((event: string, payload: unknown) => connection.received.push([event, payload]));
    connections.push(connection);
    waiting.shift()?.(connection);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  mockSocketUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the socket server also closes the HTTP server it is attached to.
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

beforeEach(async () => {
  SecureStore.__reset();
  connections = [];
  waiting = [];
  // Stored after the reset, so a test starts with a token unless it clears it.
  await tokenStorage.set('access-1');
});

function open(options: Partial<LiveSocketOptions> = {}) {
  // The options travel as props, so a rerender can swap the callbacks on the same mounted hook.
  return renderHook((props: LiveSocketOptions) => useLiveSocket(props), { initialProps: { sessionId: 's1', enabled: true, ...options } });
}

describe('useLiveSocket', () => {
  test('joins on connect over the websocket alone, hands each event to the latest callbacks, and leaves once', async () => {
    const calls: string[] = [];
    // The round number in each entry tells which render's callbacks were called.
    const callbacks = (round: number): Partial<LiveSocketOptions> => ({
      onMessage: (m) => calls.push(`${round} message ${m.id}`),
      onPurchase: (p) => calls.push(`${round} purchase ${p.buyer_name}`),
      onViewerCount: (n) => calls.push(`${round} viewers ${n}`),
      onListingChanged: (l) => calls.push(`${round} listing ${l?.id ?? null}`),
      onEnded: (peak) => calls.push(`${round} ended ${peak}`),
    });
    const connected = nextConnection();
    const { result, rerender, unmount } = open(callbacks(1));
    const connection = await connected;
    expect(connection).toMatchObject({ token: 'access-1', transports: 'websocket' });
    await waitFor(() => expect(sent(connection, 'live:join')).toEqual([{ session_id: 's1' }]));
    await waitFor(() => expect(result.current.connected).toBe(true));

    // New functions on every render: no new connection, and the newest ones are called.
    rerender({ sessionId: 's1', enabled: true, ...callbacks(2) });
    // Five events make six calls: this purchase carries a message and so reaches onPurchase and
    // then onMessage, while the next has none and reaches onPurchase alone.
    connection.socket.emit('live:purchase', { buyer_name: 'Hana T.', amount_etb: 500, message: { id: 'm1', message_type: 'PURCHASE' } });
    connection.socket.emit('live:purchase', { buyer_name: 'Abebe K.', amount_etb: 90 });
    connection.socket.emit('live:viewer_count', { viewer_count: 3 });
    connection.socket.emit('live:listing', { listing: null });
    // An end without a peak count is reported as 0.
    connection.socket.emit('live:end', {});
    await waitFor(() => expect(calls).toHaveLength(6));
    expect(calls).toEqual(['2 purchase Hana T.', '2 message m1', '2 purchase Abebe K.', '2 viewers 3', '2 listing null', '2 ended 0']);
    expect(connections).toHaveLength(1);

    unmount();
    // The leave is sent just before the disconnect, so once the server has seen the close, the
    // list of received events is complete.
    await connection.closed;
    expect(sent(connection, 'live:leave')).toEqual([{ session_id: 's1' }]);
  });

  test('closed before the token was read: no connection, neither join nor leave', async () => {
    let finishRead!: (token: string) => void;
    // Holds the token read open, so the unmount falls between the start of the effect and the
    // arrival of the token.
    jest.spyOn(tokenStorage, 'get').mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const { unmount } = open();
    unmount();
    // The token arrives after the cleanup, and the hook has to notice the release and stop before
    // opening a socket.
    await act(async () => finishRead('access-1'));
    await settle();
    expect(connections).toHaveLength(0);
  });

  test.each<[string, boolean, Partial<LiveSocketOptions>]>([
    ['without a token', false, {}],
    ['while not enabled', true, { enabled: false }],
    ['without a session id', true, { sessionId: '' }],
  ])('%s nothing connects', async (_case, withToken, options) => {
    // The shared setup stored a token, so this case has to remove it before the hook mounts.
    if (!withToken) await tokenStorage.clearTokens();
    open(options);
    await settle();
    expect(connections).toHaveLength(0);
  });

  test('a reconnection joins the same room again', async () => {
    const first = nextConnection();
    open();
    const connection = await first;
    await waitFor(() => expect(sent(connection, 'live:join')).toHaveLength(1));
    // Queued before the cut, so it cannot catch the first connection or miss the second.
    const second = nextConnection();
    // A cut transport, as a lost network does; the client comes back by itself.
    connection.socket.conn.close();
    const again = await second;
    // The reconnection is a new server socket with its own empty record, so a join found here was
    // sent again and not left over from the first.
    await waitFor(() => expect(sent(again, 'live:join')).toEqual([{ session_id: 's1' }]));
  });
});
