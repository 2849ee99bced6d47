import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { auctionRoom } from './events';
import { runDueAuctionMoves } from './settle';

/** The moves that fall due with time run this often, so the room hears of them without a request. */
export const AUCTION_TICK_MS = 1000;

/**
 * "join:auction" and "leave:auction" (the auction's id, bare) put a socket in and out of the
 * auction's room; and a timer makes the due moves while the server runs, stopped when it closes.
 */
export function runAuctionRooms(api: FastifyInstance, ctx: BackendContext): void {
  ctx.sockets.onConnection((socket) => {
    socket.on('join:auction', (id: unknown) => {
      if (typeof id === 'string' && ctx.store.auctions.has(id)) void socket.join(auctionRoom(id));
    });
    socket.on('leave:auction', (id: unknown) => {
      if (typeof id === 'string') void socket.leave(auctionRoom(id));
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
