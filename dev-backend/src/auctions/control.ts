import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { objectBody } from '../validation';
import { placeBid } from './bidding';
import { auctionWatchers } from './rooms';
import { auctionJson, MAX_AUCTION_PRICE_ETB, runningAuctions } from './service';
import { endAuction, settleEndedAuctions } from './settle';

/**
 * PUT /__control/auctions/active {keep}: keeps the first `keep` running auctions (soonest to end first)
 * and cancels the rest, putting their listings back on sale; `keep` 0 leaves no auction running.
 * POST /__control/auctions/<id>/bids {user_id, amount_etb}: a seeded user bids, under every rule a bid
 * from the app meets (the room hears it as it would any bid).
 * GET /__control/auctions/<id>/watchers: the users whose sockets have joined the auction's room.
 */
export default function auctionControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Body: { keep: number } }>(
    '/auctions/active',
    { schema: { body: objectBody(['keep'], { keep: { type: 'integer', minimum: 0, maximum: 1000 } }) } },
    async (request) => {
      settleEndedAuctions(ctx);
      const now = ctx.nowIso();
      for (const auction of runningAuctions(ctx).slice(request.body.keep)) endAuction(ctx, auction, { state: 'CANCELLED' }, now);
      return envelope({ running: runningAuctions(ctx).map((a) => a.id) });
    },
  );

  scope.post<{ Params: { id: string }; Body: { user_id: string; amount_etb: number } }>(
    '/auctions/:id/bids',
    {
      schema: {
        body: objectBody(['user_id', 'amount_etb'], {
          user_id: { type: 'string', minLength: 1, maxLength: 100 },
          amount_etb: { type: 'number', exclusiveMinimum: 0, maximum: MAX_AUCTION_PRICE_ETB },
        }),
      },
    },
    async (request, reply) => {
      const auction = ctx.store.auctions.get(request.params.id);
      if (!auction) throw notFound('Auction');
      const user = ctx.store.users.get(request.body.user_id);
      if (!user) throw notFound('User');
      const placed = placeBid(ctx, auction, user, request.body.amount_etb);
      return reply.code(201).send(envelope(auctionJson(ctx, placed, user.id)));
    },
  );

  scope.get<{ Params: { id: string } }>('/auctions/:id/watchers', async (request) => envelope({ user_ids: auctionWatchers(ctx, request.params.id) }));
}
