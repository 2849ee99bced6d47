/**
 * @jest-environment node
 */
import { createServer, type Server as HttpServer } from 'node:http';
import { connect, createServer as createTcpServer, type AddressInfo, type Socket as TcpSocket } from 'node:net';
import { QueryClient } from '@tanstack/react-query';
import * as ExpoHaptics from 'expo-haptics';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { apiClient } from '@/api/client';
import type { User } from '@/api/types';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';
import { withNodeFetch } from '@/testing/nodeFetch';
import { startStandInBackend, type StandInBackend } from '@/testing/servers';
import { NOTIFICATION_NEW_EVENT, notificationKeys, watchAppSocket } from './appSocket';

const SecureStore = jest.requireMock('expo-secure-store') as { __reset(): void };

withNodeFetch();

/**
 * One client connection as the server saw it. The promise lets a test wait for the end, while
 * isClosed answers at once and can show that a connection is still open.
 */
interface Connection {
  socket: ServerSocket;
  token: unknown;
  closed: Promise<void>;
  isClosed: () => boolean;
}

let http: HttpServer;
let io: Server;
let url: string;
let connections: Connection[];
/**
 * Waiters in order of arrival: each new connection takes the first one off the queue and resolves
 * it.
 */
let nextConnection: ((c: Connection) => void)[];
let client: QueryClient;
let stop: (() => void) | null;

const abebe = { id: 'u-1', full_name: 'Abebe Kebede' } as User;

/**
 * Call this before the step that causes the connection. A connection that finds no waiter is only
 * recorded in the list, and a later call would wait for the next one.
 */
function waitForConnection(): Promise<Connection> {
  return new Promise((resolve) => nextConnection.push(resolve));
}

/** Long enough for a client that was going to connect to have done so on loopback. */
const settle = () => new Promise((r) => setTimeout(r, 150));

// One real server serves the whole file. Port 0 lets the system pick a free port, so the address
// can be read only after listening has begun.
beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    let closed = false;
    const connection: Connection = {
      socket,
      token: (socket.handshake.auth as { token?: unknown }).token,
      closed: new Promise((resolve) =>
        socket.on('disconnect', () => {
          closed = true;
          resolve();
        }),
      ),
      isClosed: () => closed,
    };
    // Closed connections stay in the list, so its length counts every connection opened during a
    // test, not those still alive.
    connections.push(connection);
    nextConnection.shift()?.(connection);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

beforeEach(() => {
  SecureStore.__reset();
  connections = [];
  nextConnection = [];
  client = new QueryClient();
  stop = null;
  // With no user in the store, each test begins as a guest and signs in at the moment it needs.
  useAuthStore.setState({ user: null, token: null, refreshToken: null });
  jest.clearAllMocks();
});

afterEach(() => {
  // Tests that stop the watcher themselves set this to null, so it is not stopped twice.
  stop?.();
  client.clear();
});

function watch(readToken: () => Promise<string | null> = () => tokenStorage.get()) {
  stop = watchAppSocket({ url, readToken, queryClient: client });
}

describe('the app-wide socket', () => {
  test('a guest has no connection; signing in opens one with the access token, signing out closes it', async () => {
    // The token is stored before watching, so the lack of a connection can only come from the
    // missing user.
    await tokenStorage.set('access-1');
    watch();
    await settle();
    expect(connections).toHaveLength(0);

    const connected = waitForConnection();
    useAuthStore.setState({ user: abebe });
    const connection = await connected;
    expect(connection.token).toBe('access-1');

    await useAuthStore.getState().signOut();
    await connection.closed;
    // Leaves time for an unwanted reconnection; the list would then hold two entries instead of
    // one.
    await settle();
    expect(connections).toHaveLength(1);
  });

  test('a user without a stored access token gets no connection', async () => {
    watch();
    useAuthStore.setState({ user: abebe });
    await settle();
    expect(connections).toHaveLength(0);
  });

  test('a replaced user record closes the previous connection and opens one new one', async () => {
    await tokenStorage.set('access-1');
    const first = waitForConnection();
    // The user is set before watching starts, so this also covers a user who is already signed in.
    useAuthStore.setState({ user: abebe });
    watch();
    const firstConnection = await first;

    const second = waitForConnection();
    // The id is unchanged, but the record is a new object, and that alone replaces the connection.
    useAuthStore.getState().setUser({ ...abebe, full_name: 'Abebe K.' });
    const secondConnection = await second;
    await firstConnection.closed;

    await settle();
    expect(connections).toHaveLength(2);
    expect(secondConnection.isClosed()).toBe(false);
  });

  test('a user change while the token is being read opens nothing for the stale run', async () => {
    // Collects the resolver of each token read, so the test decides when and in what order the
    // reads finish.
    const reads: ((token: string) => void)[] = [];
    watch(() => new Promise((resolve) => reads.push(resolve)));
    useAuthStore.setState({ user: abebe });
    useAuthStore.setState({ user: { ...abebe } });
    // Both reads have begun before either has finished, which is the overlap this test needs.
    expect(reads).toHaveLength(2);

    const connected = waitForConnection();
    // The newer read is answered first and the outdated one right after. If the outdated run still
    // connected, a second connection would be counted below.
    reads[1]('fresh');
    reads[0]('stale');
    expect((await connected).token).toBe('fresh');
    await settle();
    expect(connections).toHaveLength(1);
  });

  test('a sign-out while the token is being read leaves no connection behind', async () => {
    let resolveRead: (token: string) => void = () => {};
    watch(() => new Promise((resolve) => (resolveRead = resolve)));
    useAuthStore.setState({ user: abebe });
    useAuthStore.setState({ user: null });
    // The token arrives only after the user is gone, so the run has to notice the sign-out once
    // its read ends.
    resolveRead('late');
    await settle();
    expect(connections).toHaveLength(0);
  });

  test('closing the shell closes the connection', async () => {
    await tokenStorage.set('access-1');
    useAuthStore.setState({ user: abebe });
    const connected = waitForConnection();
    watch();
    const connection = await connected;
    stop?.();
    stop = null;
    await connection.closed;
  });

  test('"notification:new" plays the success haptic and reloads the notification list and count', async () => {
    await tokenStorage.set('access-1');
    // Seeded entries start out not invalidated. The page key extends the list key and must be
    // reloaded with it, while the wallet entry is the control that must stay untouched.
    client.setQueryData(notificationKeys.all, { items: [] });
    client.setQueryData([...notificationKeys.all, 'page', 2], { items: [] });
    client.setQueryData(notificationKeys.count, 3);
    client.setQueryData(['wallet'], { etb_available: 10 });
    const connected = waitForConnection();
    useAuthStore.setState({ user: abebe });
    watch();
    const connection = await connected;

    connection.socket.emit(NOTIFICATION_NEW_EVENT, { id: 'n-1' });
    // The event crosses a real socket, so its effect is polled for rather than expected at once.
    await waitFor(() => client.getQueryState(notificationKeys.count)?.isInvalidated === true);

    expect(ExpoHaptics.notificationAsync).toHaveBeenCalledWith(ExpoHaptics.NotificationFeedbackType.Success);
    expect(client.getQueryState(notificationKeys.all)?.isInvalidated).toBe(true);
    expect(client.getQueryState([...notificationKeys.all, 'page', 2])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['wallet'])?.isInvalidated).toBe(false);
  });
});

describe('connection attempts', () => {
  test('a server that refuses the WebSocket upgrade is reached by long polling', async () => {
    const pollingHttp = createServer();
    // This server offers no WebSocket transport, so a client that tried nothing else would never
    // reach it.
    const pollingOnly = new Server(pollingHttp, { transports: ['polling'] });
    const reached = new Promise<ServerSocket>((resolve) => pollingOnly.on('connection', resolve));
    await new Promise<void>((resolve) => pollingHttp.listen(0, '127.0.0.1', resolve));
    try {
      await tokenStorage.set('access-1');
      useAuthStore.setState({ user: abebe });
      stop = watchAppSocket({ url: `http://127.0.0.1:${(pollingHttp.address() as AddressInfo).port}`, readToken: () => tokenStorage.get(), queryClient: client });

      // The time limit turns a missing connection into a rejection, so the finally block still
      // closes this server.
      const socket = await within(reached, 5000);
      expect(socket.conn.transport.name).toBe('polling');
      expect(socket.handshake.auth).toEqual({ token: 'access-1' });
    } finally {
      // The client stops before its server closes, so it has no lost connection to restore.
      stop?.();
      stop = null;
      await new Promise<void>((resolve) => pollingOnly.close(() => resolve()));
    }
  });

  describe('against the stand-in backend, with access tokens that expire after a minute', () => {
    let backend: StandInBackend;
    // The backend reads this variable through a closure, so moving it forward expires tokens
    // without real waiting.
    let now = Date.now();
    let proxy: LoopbackProxy;

    beforeAll(async () => {
      backend = await startStandInBackend({ accessTokenTtlMs: 60_000, now: () => now });
      proxy = await startProxy(backend.port);
    });

    afterAll(async () => {
      await proxy.close();
      await backend.close();
    });

    test('a reconnection after the access token was renewed carries the new token and is accepted', async () => {
      const user = await backend.signIn('+251911000001');
      // Through the proxy, so that the test can cut the connection as a network would.
      stop = watchAppSocket({ url: proxy.url, readToken: () => tokenStorage.get(), queryClient: client });
      await waitFor(() => backend.ctx.sockets.socketCount(user.id) === 1);
      const firstToken = await tokenStorage.get();

      // The access token expires; the next request renews it through the refresh token.
      now += 61_000;
      await apiClient.get('/users/me');
      const renewed = await tokenStorage.get();
      expect(renewed).not.toBe(firstToken);
      // Confirms that the backend now refuses the first token, so a reconnection that repeated it
      // could not pass for a success.
      const stale = await backend.request('GET', '/api/v1/users/me', { token: firstToken ?? undefined });
      expect(stale.status).toBe(401);

      proxy.cut();
      // Waiting for zero first matters: the count is still 1 until the backend notices the cut,
      // and the next wait would pass on the old connection.
      await waitFor(() => backend.ctx.sockets.socketCount(user.id) === 0);
      await waitFor(() => backend.ctx.sockets.socketCount(user.id) === 1, 5000);

      expect(backend.ctx.sockets.emitToUser(user.id, NOTIFICATION_NEW_EVENT, { id: 'n-1' })).toBe(1);
      // The haptic shows that the event reached the client's handler over the new connection, not
      // merely that a socket exists.
      await waitFor(() => jest.mocked(ExpoHaptics.notificationAsync).mock.calls.length === 1);
    }, 15_000);
  });
});

interface LoopbackProxy {
  url: string;
  /** Drops every open connection, as a lost network does; new connections still get through. */
  cut(): void;
  close(): Promise<void>;
}

/** A TCP relay on loopback in front of a port. */
async function startProxy(targetPort: number): Promise<LoopbackProxy> {
  // Holds both ends of every relayed connection until each one closes, so that a cut can reach
  // them all.
  const open = new Set<TcpSocket>();
  const track = (socket: TcpSocket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    // Node throws when a socket emits an error that has no listener, so a reset connection would
    // otherwise crash the test run.
    socket.on('error', () => socket.destroy());
  };
  const server = createTcpServer((downstream) => {
    const upstream = connect(targetPort, '127.0.0.1');
    track(downstream);
    track(upstream);
    downstream.pipe(upstream);
    upstream.pipe(downstream);
    // The loss of either end is passed on to the other, so a cut is seen by both the client and
    // the backend.
    downstream.on('close', () => upstream.destroy());
    upstream.on('close', () => downstream.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const cut = () => open.forEach((socket) => socket.destroy());
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    cut,
    close: () =>
      new Promise<void>((resolve) => {
        // A server's close callback waits for its open connections to end, so they are dropped
        // first.
        cut();
        server.close(() => resolve());
      }),
  };
}

/**
 * Checks at once and then about every 10 ms, so a condition that already holds returns without
 * delay. It throws when the limit passes, 2 seconds by default.
 */
async function waitFor(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Settles with the promise, or rejects if the timer wins. The timer is cleared in either case so
 * it does not linger; the promise itself is not cancelled.
 */
function within<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('not settled in time')), timeoutMs);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
