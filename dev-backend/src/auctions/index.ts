import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { AuctionBidRecord, AuctionHoldRecord, AuctionRecord, AutobidRecord } from './records';
import auctionControls from './control';
import { runAuctionRooms } from './rooms';
import auctionRoutes from './routes';
import { seedAuctions } from './seed';
import { runDueAuctionMoves } from './settle';

/** Auctions: the running ones, one auction, starting one from a listing, bidding, buying now and the live rooms. */
export const auctions: BackendResource = {
  name: 'auctions',
  createStore: () => ({
    auctions: new Table<AuctionRecord>(),
    auctionBids: new Table<AuctionBidRecord>(),
    auctionHolds: new Table<AuctionHoldRecord>(),
    autobids: new Table<AutobidRecord>(),
  }),
  seed: seedAuctions,
  routes(api, ctx) {
    auctionRoutes(api, ctx);
    runAuctionRooms(api, ctx);
  },
  controlRoutes: auctionControls,
  runDueMoves: runDueAuctionMoves,
  onUserDeleted(user, ctx) {
    const own = new Set(ctx.store.auctions.list((a) => a.seller_id === user.id).map((a) => a.id));
    ctx.store.auctionBids.deleteWhere((b) => b.bidder_id === user.id || own.has(b.auction_id));
    ctx.store.auctionHolds.deleteWhere((h) => h.user_id === user.id || own.has(h.auction_id));
    ctx.store.autobids.deleteWhere((a) => a.user_id === user.id || own.has(a.auction_id));
    ctx.store.auctions.deleteWhere((a) => own.has(a.id));
    // The seller's record of an auction the user won keeps the sale, not the buyer.
    for (const won of ctx.store.auctions.list((a) => a.winner_id === user.id)) ctx.store.auctions.update(won.id, { winner_id: null });
  },
};
