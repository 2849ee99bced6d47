import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { auctionRoom } from './events';
import { runDueAuctionMoves } from './settle';

/** Who watches each auction, socket by socket, for the control lever that tests wait on. */
const watchersByCtx = new WeakMap<BackendContext, Map<string, Map<string, string>>>();

/** The users whose sockets are in an auction's room now. */
export function auctionWatchers(ctx: BackendContext, auctionId: string): string[] {
  return [...new Set(watchersByCtx.get(ctx)?.get(auctionId)?.values() ?? [])];
}

/** The moves that fall due with time run this often, so the room hears of them without a request. */
export const AUCTION_TICK_MS = 1000;

/**
 * "join:auction" and "leave:auction" (the auction's id, bare) put a socket in and out of the
 * auction's room; and a timer makes the due moves while the server runs, stopped when it closes.
 */
export function runAuctionRooms(api: FastifyInstance, ctx: BackendContext): void {
  const watchers = new Map<string, Map<string, string>>();
  watchersByCtx.set(ctx, watchers);
  ctx.sockets.onConnection((socket, user) => {
    const joined = new Set<string>();
    const leave = (id: string) => {
      joined.delete(id);
      watchers.get(id)?.delete(socket.id);
    };
    socket.on('join:auction', (id: unknown) => {
      if (typeof id !== 'string' || !ctx.store.auctions.has(id)) return;
      void socket.join(auctionRoom(id));
      joined.add(id);
      if (!watchers.has(id)) watchers.set(id, new Map());
      watchers.get(id)!.set(socket.id, user.id);
    });
    socket.on('leave:auction', (id: unknown) => {
      if (typeof id !== 'string') return;
      void socket.leave(auctionRoom(id));
      leave(id);
    });
    socket.on('disconnect', () => {
      for (const id of [...joined]) leave(id);
    });
  });
  const timer = setInterval(() => {
    try {
      runDueAuctionMoves(ctx);
    } catch (error) {
      console.warn('Auction moves failed:', error instanceof Error ? error.message : error);
    }
  }, AUCTION_TICK_MS);
  timer.unref();
  api.addHook('onClose', async () => clearInterval(timer));
}
