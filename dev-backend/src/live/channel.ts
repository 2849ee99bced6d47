import type { Socket } from 'socket.io';
import type { BackendContext } from '../context';
import { liveRoom } from './service';

/** Per session, the signed-in viewers in its room and how many of their sockets are there. */
const viewersByContext = new WeakMap<BackendContext, Map<string, Map<string, number>>>();

function viewersOf(ctx: BackendContext, sessionId: string): Map<string, number> {
  let bySession = viewersByContext.get(ctx);
  if (!bySession) viewersByContext.set(ctx, (bySession = new Map()));
  let viewers = bySession.get(sessionId);
  if (!viewers) bySession.set(sessionId, (viewers = new Map()));
  return viewers;
}

/** The count now, kept on the session with its peak, and told to the room. */
function recount(ctx: BackendContext, sessionId: string): void {
  const session = ctx.store.liveSessions.get(sessionId);
  if (!session || session.state === 'ENDED') return;
  const viewerCount = session.base_viewers + viewersOf(ctx, sessionId).size;
  if (viewerCount === session.viewer_count) return;
  ctx.store.liveSessions.update(sessionId, { viewer_count: viewerCount, peak_viewer_count: Math.max(session.peak_viewer_count, viewerCount) });
  ctx.sockets.emitToRoom(liveRoom(sessionId), 'live:viewer_count', { session_id: sessionId, viewer_count: viewerCount });
}

const sessionIdOf = (payload: unknown): string | null => {
  const id = (payload as { session_id?: unknown } | null)?.session_id;
  return typeof id === 'string' && id.length > 0 && id.length <= 100 ? id : null;
};

/** "live:join" and "live:leave" on the main socket; distinct signed-in viewers are counted, the seller is not. */
export function liveChannel(ctx: BackendContext): void {
  ctx.sockets.onConnection((socket: Socket, user) => {
    const joined = new Set<string>();
    const leave = (sessionId: string) => {
      if (!joined.delete(sessionId)) return;
      void socket.leave(liveRoom(sessionId));
      const viewers = viewersOf(ctx, sessionId);
      const left = (viewers.get(user.id) ?? 0) - 1;
      if (left > 0) viewers.set(user.id, left);
      else viewers.delete(user.id);
      recount(ctx, sessionId);
    };
    socket.on('live:join', (payload: unknown) => {
      const sessionId = sessionIdOf(payload);
      const session = sessionId ? ctx.store.liveSessions.get(sessionId) : undefined;
      if (!sessionId || !session || joined.has(sessionId)) return;
      joined.add(sessionId);
      void socket.join(liveRoom(sessionId));
      if (session.seller_id === user.id) return;
      const viewers = viewersOf(ctx, sessionId);
      viewers.set(user.id, (viewers.get(user.id) ?? 0) + 1);
      recount(ctx, sessionId);
    });
    socket.on('live:leave', (payload: unknown) => {
      const sessionId = sessionIdOf(payload);
      if (sessionId) leave(sessionId);
    });
    socket.on('disconnect', () => {
      for (const sessionId of [...joined]) leave(sessionId);
    });
  });
}

/** Forgets who was watching (after a reset every socket is gone). */
export function forgetViewers(ctx: BackendContext): void {
  viewersByContext.delete(ctx);
}
