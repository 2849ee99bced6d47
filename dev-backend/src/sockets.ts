import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace, type Socket } from 'socket.io';
import type { TokenService } from './auth/tokens';
import type { UserRecord } from './accounts/records';

/** Every session of a user, or one session. */
export type SessionScope = { userId: string } | { sessionId: string };

export type ConnectionHandler = (socket: Socket, user: UserRecord) => void;

/** The socket.io side: connections authenticated with the access token, grouped by user. */
export class SocketHub {
  private io: Server | null = null;
  private readonly byUser = new Map<string, Set<Socket>>();
  private readonly handlers: ConnectionHandler[] = [];
  /** Namespaces of their own (with their own handshake checks), set up once the server is attached. */
  private readonly namespaces = new Map<string, (namespace: Namespace) => void>();
  /** Users whose new handshakes are refused until the time given (ms since the epoch). */
  private readonly heldUntil = new Map<string, number>();

  attach(httpServer: HttpServer, tokens: TokenService, isAllowedOrigin: (origin: string) => boolean): void {
    const io = new Server(httpServer, {
      cors: {
        origin: (origin, done) => done(null, !origin || isAllowedOrigin(origin)),
      },
    });
    io.use((socket, next) => {
      const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      const result = tokens.check(typeof token === 'string' ? token : null);
      if (!result.ok) {
        const refusal = new Error('Invalid token') as Error & { data?: unknown };
        refusal.data = { code: result.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_TOKEN' };
        next(refusal);
        return;
      }
      const held = this.heldUntil.get(result.auth.user.id);
      if (held !== undefined && Date.now() < held) {
        // As the network would: the transport goes, and the client keeps trying. A refusal here
        // (next(error)) would stop it for good, as the server's refusals do.
        socket.conn.close();
        return;
      }
      socket.data.user = result.auth.user;
      socket.data.sessionId = result.auth.sessionId;
      next();
    });
    io.on('connection', (socket) => {
      const user = socket.data.user as UserRecord;
      const userId = user.id;
      let set = this.byUser.get(userId);
      if (!set) this.byUser.set(userId, (set = new Set()));
      set.add(socket);
      socket.on('disconnect', () => {
        const current = this.byUser.get(userId);
        current?.delete(socket);
        if (current && current.size === 0) this.byUser.delete(userId);
      });
      for (const handler of this.handlers) handler(socket, user);
    });
    this.io = io;
    for (const [name, setup] of this.namespaces) setup(io.of(name));
  }

  /** Adds a namespace beside the main one; its sockets skip the main handshake check and bring their own. */
  onNamespace(name: string, setup: (namespace: Namespace) => void): void {
    this.namespaces.set(name, setup);
  }

  /** Lets a resource add its own events for every new connection. */
  onConnection(handler: ConnectionHandler): void {
    this.handlers.push(handler);
  }

  /** Sends an event to every open socket of a user; returns how many got it. */
  emitToUser(userId: string, event: string, payload: unknown): number {
    const sockets = this.byUser.get(userId);
    if (!sockets) return 0;
    for (const socket of sockets) socket.emit(event, payload);
    return sockets.size;
  }

  /** Sends an event to every socket in a room (joined through a resource's own events). */
  emitToRoom(room: string, event: string, payload: unknown): void {
    this.io?.to(room).emit(event, payload);
  }

  /**
   * Closes a user's transports as a network cut would, so their clients reconnect, and refuses
   * new handshakes for `holdMs`. A server-side disconnect would stop the clients for good.
   * Returns how many connections were cut.
   */
  dropTransports(userId: string, holdMs: number): number {
    if (holdMs > 0) this.heldUntil.set(userId, Date.now() + holdMs);
    else this.heldUntil.delete(userId);
    const sockets = [...(this.byUser.get(userId) ?? [])];
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  /** How many sockets are in a room, for tests that wait for a join. */
  roomSize(room: string): number {
    return this.io?.sockets.adapter.rooms.get(room)?.size ?? 0;
  }

  socketCount(userId: string): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  /** Closes the sockets of a user, or only those opened with one session's tokens. */
  disconnect(which: SessionScope): void {
    const sockets = 'userId' in which ? [...(this.byUser.get(which.userId) ?? [])] : [...this.byUser.values()].flatMap((set) => [...set]);
    for (const socket of sockets) {
      if ('userId' in which || socket.data.sessionId === which.sessionId) socket.disconnect(true);
    }
  }

  disconnectAll(): void {
    this.heldUntil.clear();
    this.io?.disconnectSockets(true);
    for (const name of this.namespaces.keys()) this.io?.of(name).disconnectSockets(true);
  }

  /** Ends every connection; the HTTP server itself is closed by its owner. */
  shutdown(): void {
    this.disconnectAll();
    this.io?.engine.close();
    this.byUser.clear();
  }
}
