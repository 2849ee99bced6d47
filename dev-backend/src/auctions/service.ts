import type { BackendContext } from '../context';
import { isVisibleTo, listingSummaryJson } from '../listings/service';
import type { AuctionBidRecord, AuctionRecord } from './records';
import { bidsOf } from './settle';

/** Highest price on the start-auction form, in Birr. */
export const MAX_AUCTION_PRICE_ETB = 999_999_999;

/** The step above the current bid that the next bid must reach. */
export function bidIncrement(amount: number): number {
  if (amount < 10_000) return 100;
  if (amount < 100_000) return 500;
  if (amount < 1_000_000) return 1_000;
  return 10_000;
}

/** The smallest amount the next bid must reach: the opening price, then the top bid and its step. */
export function minimumNextBid(auction: AuctionRecord, bidsHighestFirst: AuctionBidRecord[]): number {
  const top = bidsHighestFirst[0];
  return top ? top.amount_etb + bidIncrement(top.amount_etb) : auction.starting_price_etb;
}

/** "Dawit Alemu" → "Dawit A.": the bid feed shows who bid without the full name. */
export function bidderName(fullName: string | undefined): string {
  const [first, ...rest] = (fullName ?? '').trim().split(/\s+/);
  if (!first) return 'Bidder';
  const last = rest[rest.length - 1];
  return last ? `${first} ${last.charAt(0)}.` : first;
}

/** The auctions on the public lists: running, of a listing still up, the soonest to end first. */
export function runningAuctions(ctx: BackendContext): AuctionRecord[] {
  return ctx.store.auctions
    .list((a) => {
      const listing = a.state === 'ACTIVE' ? ctx.store.listings.get(a.listing_id) : undefined;
      return !!listing && isVisibleTo(listing, null);
    })
    .sort((a, b) => a.ends_at.localeCompare(b.ends_at));
}

export function auctionJson(ctx: BackendContext, auction: AuctionRecord, viewerId: string | null) {
  const listing = ctx.store.listings.get(auction.listing_id);
  const bids = bidsOf(ctx, auction.id);
  const top = bids[0];
  const history = [...bids].sort((a, b) => b.created_at.localeCompare(a.created_at));
  return {
    id: auction.id,
    listing_id: auction.listing_id,
    listing: listing ? listingSummaryJson(ctx, listing) : null,
    seller_id: auction.seller_id,
    state: auction.state,
    starting_price_etb: auction.starting_price_etb,
    current_bid_etb: top?.amount_etb ?? null,
    minimum_next_bid_etb: minimumNextBid(auction, bids),
    bid_count: bids.length,
    buy_now_price_etb: auction.buy_now_price_etb,
    duration_hours: auction.duration_hours,
    started_at: auction.started_at,
    ends_at: auction.ends_at,
    ended_at: auction.ended_at,
    final_price_etb: auction.final_price_etb ?? null,
    is_seller: viewerId !== null && viewerId === auction.seller_id,
    is_winning: viewerId !== null && (auction.state === 'SOLD' ? auction.winner_id === viewerId : auction.state === 'ACTIVE' && top?.bidder_id === viewerId),
    bid_history: history.map((b) => ({
      bidder_name: bidderName(ctx.store.users.get(b.bidder_id)?.full_name),
      amount_etb: b.amount_etb,
      is_autobid: b.is_autobid,
      created_at: b.created_at,
    })),
  };
}

/** An auction in the list of the viewer's bids: their highest bid, and whether it stands (none once it ended without a winner). */
export function myBidJson(ctx: BackendContext, auction: AuctionRecord, viewerId: string) {
  const json = auctionJson(ctx, auction, viewerId);
  const mine = bidsOf(ctx, auction.id).find((b) => b.bidder_id === viewerId);
  const decided = auction.state === 'ACTIVE' || auction.state === 'SOLD';
  return { ...json, my_bid_etb: mine?.amount_etb ?? null, is_winning: decided ? json.is_winning : null };
}
