import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { AuctionBidRecord, AuctionRecord } from './records';
import auctionControls from './control';
import auctionRoutes from './routes';
import { seedAuctions } from './seed';

/** Auctions: the running ones, one auction, and starting one from a listing. */
export const auctions: BackendResource = {
  name: 'auctions',
  createStore: () => ({ auctions: new Table<AuctionRecord>(), auctionBids: new Table<AuctionBidRecord>() }),
  seed: seedAuctions,
  routes: auctionRoutes,
  controlRoutes: auctionControls,
  onUserDeleted(user, ctx) {
    const own = new Set(ctx.store.auctions.list((a) => a.seller_id === user.id).map((a) => a.id));
    ctx.store.auctionBids.deleteWhere((b) => b.bidder_id === user.id || own.has(b.auction_id));
    ctx.store.auctions.deleteWhere((a) => own.has(a.id));
  },
};
