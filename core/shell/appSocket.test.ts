/**
 * @jest-environment node
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { QueryClient } from '@tanstack/react-query';
import * as ExpoHaptics from 'expo-haptics';
import { Server, type Socket as ServerSocket } from 'socket.io';
import type { User } from '@/api/types';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';
import { NOTIFICATION_NEW_EVENT, notificationKeys, watchAppSocket } from './appSocket';

const SecureStore = jest.requireMock('expo-secure-store') as { __reset(): void };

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
let nextConnection: ((c: Connection) => void)[];
let client: QueryClient;
let stop: (() => void) | null;

const abebe = { id: 'u-1', full_name: 'Abebe Kebede' } as User;

function waitForConnection(): Promise<Connection> {
  return new Promise((resolve) => nextConnection.push(resolve));
}

/** Long enough for a client that was going to connect to have done so on loopback. */
const settle = () => new Promise((r) => setTimeout(r, 150));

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
    connections.push(connection);
    nextConnection.shift()?.(connection);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

beforeEach(() => {
  SecureStore.__reset();
  connections = [];
  nextConnection = [];
  client = new QueryClient();
  stop = null;
  useAuthStore.setState({ user: null, token: null, refreshToken: null });
  jest.clearAllMocks();
});

afterEach(() => {
  stop?.();
  client.clear();
});

function watch(readToken: () => Promise<string | null> = () => tokenStorage.get()) {
  stop = watchAppSocket({ url, readToken, queryClient: client });
}

describe('the app-wide socket', () => {
  test('a guest has no connection; signing in opens one with the access token, signing out closes it', async () => {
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
    useAuthStore.setState({ user: abebe });
    watch();
    const firstConnection = await first;

    const second = waitForConnection();
    useAuthStore.getState().setUser({ ...abebe, full_name: 'Abebe K.' });
    const secondConnection = await second;
    await firstConnection.closed;

    await settle();
    expect(connections).toHaveLength(2);
    expect(secondConnection.isClosed()).toBe(false);
  });

  test('a user change while the token is being read opens nothing for the stale run', async () => {
    const reads: ((token: string) => void)[] = [];
    watch(() => new Promise((resolve) => reads.push(resolve)));
    useAuthStore.setState({ user: abebe });
    useAuthStore.setState({ user: { ...abebe } });
    expect(reads).toHaveLength(2);

    const connected = waitForConnection();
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
    client.setQueryData(notificationKeys.all, { items: [] });
    client.setQueryData([...notificationKeys.all, 'page', 2], { items: [] });
    client.setQueryData(notificationKeys.count, 3);
    client.setQueryData(['wallet'], { etb_available: 10 });
    const connected = waitForConnection();
    useAuthStore.setState({ user: abebe });
    watch();
    const connection = await connected;

    connection.socket.emit(NOTIFICATION_NEW_EVENT, { id: 'n-1' });
    await waitFor(() => client.getQueryState(notificationKeys.count)?.isInvalidated === true);

    expect(ExpoHaptics.notificationAsync).toHaveBeenCalledWith(ExpoHaptics.NotificationFeedbackType.Success);
    expect(client.getQueryState(notificationKeys.all)?.isInvalidated).toBe(true);
    expect(client.getQueryState([...notificationKeys.all, 'page', 2])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['wallet'])?.isInvalidated).toBe(false);
  });
});

async function waitFor(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
