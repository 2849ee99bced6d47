import { io, type Socket } from 'socket.io-client';
import { WS_BASE_URL } from '@/core/config';

export type { Socket };
export type SocketTransport = 'websocket' | 'polling';

export interface OpenSocketOptions {
  /** The token of the first attempt. */
  token: string;
  /**
   * Read before every later attempt, so a reconnection after the access token was renewed
   * carries the new one (the server refuses the old one, and after a refusal the client stops).
   * Without it every attempt sends `token`.
   */
  readToken?: () => Promise<string | null>;
  url?: string;
  /** websocket then polling unless given. */
  transports?: SocketTransport[];
  /** Unlimited unless given. */
  reconnectionAttempts?: number;
}

/** socket.io's `auth` for each attempt: `first` for the first, a fresh read for every later one. */
export function authPerAttempt(first: string, readToken: () => Promise<string | null>) {
  let next: string | null = first;
  let latest: string | null = first;
  return (send: (auth: { token: string | null }) => void) => {
    if (next !== null) {
      send({ token: next });
      next = null;
      return;
    }
    readToken().then(
      (current) => {
        latest = current;
        send({ token: current });
      },
      // A keystore that cannot be read this time: the token read last is the best there is.
      () => send({ token: latest }),
    );
  };
}

/** Opens a connection to the backend's socket: the one place the app calls `io`. */
export function openSocket({ token, readToken, url = WS_BASE_URL, transports = ['websocket', 'polling'], reconnectionAttempts }: OpenSocketOptions): Socket {
  return io(url, {
    auth: readToken ? authPerAttempt(token, readToken) : { token },
    transports,
    // Without it a refused WebSocket upgrade is retried as a WebSocket for ever.
    tryAllTransports: transports.length > 1,
    ...(reconnectionAttempts === undefined ? {} : { reconnectionAttempts }),
  });
}
