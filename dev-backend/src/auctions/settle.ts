import type { BackendContext } from '../context';
import type { AuctionBidRecord, AuctionRecord } from './records';

/** The bids of an auction, highest first. */
export function bidsOf(ctx: BackendContext, auctionId: string): AuctionBidRecord[] {
  return ctx.store.auctionBids
    .list((b) => b.auction_id === auctionId)
    .sort((a, b) => b.amount_etb - a.amount_etb || b.created_at.localeCompare(a.created_at));
}

/**
 * Ends an auction whose time is up: sold to the highest bid that meets the reserve (the listing is then
 * held for the winner's purchase), else ended without a winner and the listing is back on sale.
 */
export function settleIfEnded(ctx: BackendContext, auction: AuctionRecord): AuctionRecord {
  if (auction.state !== 'ACTIVE' || Date.parse(auction.ends_at) > ctx.now()) return auction;
  const top = bidsOf(ctx, auction.id)[0];
  const meetsReserve = top && (auction.reserve_price_etb === null || top.amount_etb >= auction.reserve_price_etb);
  const state = !top ? 'EXPIRED' : meetsReserve ? 'SOLD' : 'RESERVE_NOT_MET';
  const settled = ctx.store.auctions.update(auction.id, { state, ended_at: auction.ends_at, winner_id: meetsReserve ? top.bidder_id : null }) ?? auction;
  const listing = ctx.store.listings.get(auction.listing_id);
  if (listing && listing.active_auction_id === auction.id) {
    ctx.store.listings.update(listing.id, { state: state === 'SOLD' ? 'RESERVED' : 'AVAILABLE', active_auction_id: null, updated_at: auction.ends_at });
  }
  return settled;
}

/** Settles every running auction whose end has passed; run before listings or auctions are read. */
export function settleEndedAuctions(ctx: BackendContext): void {
  for (const auction of ctx.store.auctions.list((a) => a.state === 'ACTIVE')) settleIfEnded(ctx, auction);
}
