import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { objectBody } from '../validation';
import { runningAuctions } from './service';
import { settleEndedAuctions } from './settle';

/**
 * PUT /__control/auctions/active {keep}: keeps the first `keep` running auctions (soonest to end first)
 * and cancels the rest, putting their listings back on sale; `keep` 0 leaves no auction running.
 */
export default function auctionControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Body: { keep: number } }>(
    '/auctions/active',
    { schema: { body: objectBody(['keep'], { keep: { type: 'integer', minimum: 0, maximum: 1000 } }) } },
    async (request) => {
      settleEndedAuctions(ctx);
      const cancelled = runningAuctions(ctx).slice(request.body.keep);
      const now = ctx.nowIso();
      for (const auction of cancelled) {
        ctx.store.auctions.update(auction.id, { state: 'CANCELLED', ended_at: now });
        const listing = ctx.store.listings.get(auction.listing_id);
        if (listing?.active_auction_id === auction.id) ctx.store.listings.update(listing.id, { state: 'AVAILABLE', active_auction_id: null, updated_at: now });
      }
      return envelope({ running: runningAuctions(ctx).map((a) => a.id) });
    },
  );
}
