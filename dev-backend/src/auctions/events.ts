import type { BackendContext } from '../context';
import { notifyUser } from '../notifications/notify';
import type { AuctionRecord } from './records';

export const AUCTION_BID_EVENT = 'auction:bid';
export const AUCTION_ENDING_SOON_EVENT = 'auction:ending-soon';
export const AUCTION_ENDED_EVENT = 'auction:ended';

/** The socket room of one auction's watchers. */
export const auctionRoom = (auctionId: string) => `auction:${auctionId}`;

/** The first character of the bidder's name and "***": live bids tell who bid without the name. */
export function bidderHint(fullName: string | undefined): string {
  const [first = ''] = Array.from((fullName ?? '').trim());
  return `${first}***`;
}

export type AuctionNotice = 'AUCTION_OUTBID' | 'AUCTION_WON' | 'AUCTION_SOLD' | 'AUCTION_EXPIRED';

export function notifyAuction(ctx: BackendContext, userId: string, type: AuctionNotice, auction: AuctionRecord, title: string, body: string): void {
  notifyUser(ctx, { user_id: userId, type, title, body, deep_link: `/auctions/${auction.id}` });
}

export function listingTitleOf(ctx: BackendContext, auction: AuctionRecord): string {
  return ctx.store.listings.get(auction.listing_id)?.title ?? 'the item';
}
