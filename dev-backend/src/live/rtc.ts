import type { Namespace, Socket } from 'socket.io';
import type { BackendContext } from '../context';
import { sessionIdOfRoom, verifyRoomToken, type RoomGrant } from './credentials';

// The video relay of a session: browsers send their media to each other over WebRTC, and this
// namespace carries only their signalling (offers, answers, candidates). It checks each token,
// lets only the seller publish, and hands the seller's stream to viewers only while on air.

export const RTC_NAMESPACE = '/rtc';
export const MAX_SUBSCRIBERS = 25;
/** Viewers hear "live:end" before their video goes. */
export const CLOSE_AFTER_END_MS = 1000;

interface VideoRoom {
  publisher: Socket | null;
  /** The seller has camera tracks to send. */
  publishing: boolean;
  subscribers: Map<string, Socket>;
}

interface Relay {
  namespace: Namespace;
  rooms: Map<string, VideoRoom>;
  timers: Set<NodeJS.Timeout>;
}

const relays = new WeakMap<BackendContext, Relay>();

const grantOf = (socket: Socket) => socket.data.grant as RoomGrant & { sessionId: string };
const channel = (sessionId: string) => `rtc:${sessionId}`;

function roomOf(relay: Relay, sessionId: string): VideoRoom {
  let room = relay.rooms.get(sessionId);
  if (!room) relay.rooms.set(sessionId, (room = { publisher: null, publishing: false, subscribers: new Map() }));
  return room;
}

const onAir = (ctx: BackendContext, sessionId: string) => ctx.store.liveSessions.get(sessionId)?.state === 'LIVE';

/** What a subscriber may know of the publisher: its camera counts only while the session is on air. */
function publisherSeenBy(ctx: BackendContext, sessionId: string, room: VideoRoom) {
  if (!room.publisher) return [];
  const streaming = room.publishing && onAir(ctx, sessionId);
  return [{ identity: grantOf(room.publisher).identity, video_tracks: streaming ? 1 : 0 }];
}

/** Tells the viewers the seller's camera is there and asks the seller to send it to each of them. */
function startStreams(ctx: BackendContext, relay: Relay, sessionId: string, only?: string): void {
  const room = relay.rooms.get(sessionId);
  if (!room?.publisher || !room.publishing || !onAir(ctx, sessionId)) return;
  const identity = grantOf(room.publisher).identity;
  for (const [viewer, socket] of room.subscribers) {
    if (only && viewer !== only) continue;
    socket.emit('rtc:track_published', { identity });
    room.publisher.emit('rtc:subscriber', { identity: viewer });
  }
}

/** Called when a session goes on air. */
export function publisherMayStream(ctx: BackendContext, sessionId: string): void {
  const relay = relays.get(ctx);
  if (relay) startStreams(ctx, relay, sessionId);
}

/** Ends every connection of a session's video room. */
export function closeVideoRoom(ctx: BackendContext, sessionId: string): number {
  const relay = relays.get(ctx);
  const room = relay?.rooms.get(sessionId);
  if (!relay || !room) return 0;
  const sockets = [...(room.publisher ? [room.publisher] : []), ...room.subscribers.values()];
  relay.rooms.delete(sessionId);
  for (const socket of sockets) {
    socket.emit('rtc:closed', { session_id: sessionId });
    socket.disconnect(true);
  }
  return sockets.length;
}

export function closeVideoRoomSoon(ctx: BackendContext, sessionId: string): void {
  const relay = relays.get(ctx);
  if (!relay) return;
  const timer = setTimeout(() => {
    relay.timers.delete(timer);
    closeVideoRoom(ctx, sessionId);
  }, CLOSE_AFTER_END_MS);
  timer.unref();
  relay.timers.add(timer);
}

function refuse(next: (error?: Error) => void, message: string): void {
  next(new Error(message));
}

export function rtcRelay(ctx: BackendContext): void {
  ctx.sockets.onNamespace(RTC_NAMESPACE, (namespace) => {
    const relay: Relay = { namespace, rooms: new Map(), timers: new Set() };
    relays.set(ctx, relay);

    namespace.use((socket, next) => {
      const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      void verifyRoomToken(ctx, token).then((grant) => {
        const sessionId = grant ? sessionIdOfRoom(grant.room) : null;
        const session = sessionId ? ctx.store.liveSessions.get(sessionId) : undefined;
        if (!grant || !sessionId || !session) return refuse(next, 'Invalid token');
        if (session.state === 'ENDED') return refuse(next, 'This broadcast has ended');
        if (grant.canPublish && grant.identity !== session.seller_id) return refuse(next, 'Only the seller may publish here');
        const room = relay.rooms.get(sessionId);
        if (!grant.canPublish && room && !room.subscribers.has(grant.identity) && room.subscribers.size >= MAX_SUBSCRIBERS) {
          return refuse(next, 'This video room is full');
        }
        socket.data.grant = { ...grant, sessionId };
        next();
      });
    });

    namespace.on('connection', (socket) => {
      const { identity, canPublish, sessionId } = grantOf(socket);
      const room = roomOf(relay, sessionId);
      void socket.join(channel(sessionId));

      if (canPublish) {
        // A second console of the same seller takes over from the first.
        room.publisher?.disconnect(true);
        room.publisher = socket;
        room.publishing = false;
        socket.emit('rtc:participants', { participants: [] });
        socket.to(channel(sessionId)).emit('rtc:participant_joined', { identity });
      } else {
        room.subscribers.get(identity)?.disconnect(true);
        room.subscribers.set(identity, socket);
        socket.emit('rtc:participants', { participants: publisherSeenBy(ctx, sessionId, room) });
        startStreams(ctx, relay, sessionId, identity);
      }

      socket.on('rtc:publish', () => {
        if (!canPublish || room.publisher !== socket) return void socket.emit('rtc:refused', { reason: 'Not allowed to publish' });
        room.publishing = true;
        startStreams(ctx, relay, sessionId);
      });

      socket.on('rtc:unpublish', () => {
        if (room.publisher !== socket || !room.publishing) return;
        room.publishing = false;
        for (const viewer of room.subscribers.values()) viewer.emit('rtc:track_unpublished', { identity });
      });

      // Offers, answers and candidates pass only between the publisher and each of its viewers, and
      // from the publisher only while the seller is on air.
      socket.on('rtc:signal', (payload: unknown) => {
        const message = payload as { to?: unknown; description?: unknown; candidate?: unknown } | null;
        const to = typeof message?.to === 'string' ? message.to : null;
        let target: Socket | undefined;
        if (room.publisher === socket) target = to && onAir(ctx, sessionId) && room.publishing ? room.subscribers.get(to) : undefined;
        else if (room.subscribers.get(identity) === socket && room.publisher && to === grantOf(room.publisher).identity) target = room.publisher;
        if (!target) return void socket.emit('rtc:refused', { reason: 'No such peer' });
        target.emit('rtc:signal', { from: identity, description: message?.description ?? null, candidate: message?.candidate ?? null });
      });

      socket.on('disconnect', () => {
        if (room.publisher === socket) {
          room.publisher = null;
          room.publishing = false;
          for (const viewer of room.subscribers.values()) viewer.emit('rtc:participant_left', { identity });
        } else if (room.subscribers.get(identity) === socket) {
          room.subscribers.delete(identity);
          room.publisher?.emit('rtc:subscriber_left', { identity });
        }
        if (!room.publisher && room.subscribers.size === 0 && relay.rooms.get(sessionId) === room) relay.rooms.delete(sessionId);
      });
    });
  });
}
