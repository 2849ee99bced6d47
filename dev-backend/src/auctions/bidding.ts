import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import { ApiFailure } from '../http';
import { newId } from '../store';
import { santimOf } from '../wallet/money';
import { holdInEscrow, insufficientBalance, walletOf } from '../wallet/service';
import { AUCTION_BID_EVENT, auctionRoom, bidderHint, listingTitleOf, notifyAuction } from './events';
import type { AuctionBidRecord, AuctionRecord } from './records';
import { minimumNextBid } from './service';
import { bidsOf, endAuction, releaseHold, settleIfEnded } from './settle';

const MINUTE_MS = 60_000;
/** A bid this close to the end moves the end on by as much, so nobody wins by sniping. */
export const SNIPE_WINDOW_MS = 2 * MINUTE_MS;
/** Two auto-bids answering each other stop after this many rounds at the latest. */
const MAX_AUTOBID_ROUNDS = 500;

const notActive = () => new ApiFailure(409, 'AUCTION_NOT_ACTIVE', 'This auction has ended');
const grouped = (etb: number) => etb.toLocaleString('en-US');

/** The auction as it stands now; one whose time is up is settled first, and refuses writes. */
function runningAuction(ctx: BackendContext, auction: AuctionRecord): AuctionRecord {
  const current = settleIfEnded(ctx, auction);
  if (current.state !== 'ACTIVE') throw notActive();
  return current;
}

function refuseSeller(auction: AuctionRecord, user: UserRecord, action: string): void {
  if (auction.seller_id === user.id) throw new ApiFailure(403, 'FORBIDDEN', `The seller cannot ${action} their own auction`);
}

/** Holds `santim` for the user's bid on this auction, taking only what their earlier hold does not cover. */
function holdFor(ctx: BackendContext, auction: AuctionRecord, userId: string, santim: number): void {
  const holdId = `${auction.id}:${userId}`;
  const held = ctx.store.auctionHolds.get(holdId)?.santim ?? 0;
  const more = santim - held;
  if (more > 0) {
    if (walletOf(ctx, userId).available_santim < more) throw insufficientBalance(ctx, userId, more);
    holdInEscrow(ctx, userId, more, { description: `Auction bid hold: ${listingTitleOf(ctx, auction)}` });
  }
  ctx.store.auctionHolds.insert({ id: holdId, auction_id: auction.id, user_id: userId, santim: Math.max(santim, held) });
}

/** Records one bid that passed every rule: holds it, frees the previous leader, moves a near end, tells the room. */
function recordBid(ctx: BackendContext, auction: AuctionRecord, bidder: UserRecord, amountEtb: number, isAutobid: boolean): AuctionRecord {
  const previous = bidsOf(ctx, auction.id)[0];
  holdFor(ctx, auction, bidder.id, santimOf(amountEtb, 'amount_etb'));
  if (previous && previous.bidder_id !== bidder.id) releaseHold(ctx, auction.id, previous.bidder_id);
  const now = ctx.now();
  const bid: AuctionBidRecord = { id: newId('bid'), auction_id: auction.id, bidder_id: bidder.id, amount_etb: amountEtb, is_autobid: isAutobid, created_at: new Date(now).toISOString() };
  ctx.store.auctionBids.insert(bid);
  let current = auction;
  if (Date.parse(auction.ends_at) - now < SNIPE_WINDOW_MS) {
    current = ctx.store.auctions.update(auction.id, { ends_at: new Date(Date.parse(auction.ends_at) + SNIPE_WINDOW_MS).toISOString() }) ?? auction;
  }
  const bids = bidsOf(ctx, auction.id);
  ctx.sockets.emitToRoom(auctionRoom(auction.id), AUCTION_BID_EVENT, {
    auction_id: auction.id,
    current_bid_etb: amountEtb,
    bid_count: bids.length,
    minimum_next_bid_etb: minimumNextBid(current, bids),
    bidder_hint: bidderHint(bidder.full_name),
    is_autobid: isAutobid,
    ends_at: current.ends_at,
  });
  if (previous && previous.bidder_id !== bidder.id) {
    notifyAuction(ctx, previous.bidder_id, 'AUCTION_OUTBID', auction, 'You were outbid', `Someone bid ${grouped(amountEtb)} Birr on "${listingTitleOf(ctx, auction)}"`);
  }
  return current;
}

/**
 * Standing auto-bids answer the leader with the minimum next bid, up to their maximum, until none
 * can answer; an auto-bid whose wallet cannot cover its answer is dropped.
 */
function answerWithAutobids(ctx: BackendContext, auction: AuctionRecord): AuctionRecord {
  let current = auction;
  for (let round = 0; round < MAX_AUTOBID_ROUNDS; round++) {
    const bids = bidsOf(ctx, current.id);
    const leaderId = bids[0]?.bidder_id ?? null;
    const minimum = minimumNextBid(current, bids);
    const rival = ctx.store.autobids
      .list((a) => a.auction_id === current.id && a.user_id !== leaderId && a.max_amount_etb >= minimum)
      .sort((a, b) => b.max_amount_etb - a.max_amount_etb || a.created_at.localeCompare(b.created_at))[0];
    const bidder = rival && ctx.store.users.get(rival.user_id);
    if (!rival || !bidder) return current;
    try {
      current = recordBid(ctx, current, bidder, minimum, true);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      ctx.store.autobids.delete(rival.id);
    }
  }
  return current;
}

/**
 * A bid. Repeating one's own leading amount (a resend after a lost answer) succeeds without a
 * second bid; otherwise it must reach the minimum next bid and the wallet must cover it.
 */
export function placeBid(ctx: BackendContext, auction: AuctionRecord, bidder: UserRecord, amountEtb: number): AuctionRecord {
  refuseSeller(auction, bidder, 'bid on');
  santimOf(amountEtb, 'amount_etb');
  const top = bidsOf(ctx, auction.id)[0];
  if (top && top.bidder_id === bidder.id && top.amount_etb === amountEtb) return auction;
  const current = runningAuction(ctx, auction);
  const minimum = minimumNextBid(current, bidsOf(ctx, current.id));
  if (amountEtb < minimum) {
    throw new ApiFailure(400, 'BID_TOO_LOW', `Minimum bid is ${grouped(minimum)} Birr`, { minimum_next_bid_etb: minimum });
  }
  return answerWithAutobids(ctx, recordBid(ctx, current, bidder, amountEtb, false));
}

/**
 * Buys the item at the buy-now price while the bids are below it: the auction ends "SOLD" and the
 * buyer's escrow purchase opens. The buyer repeating it afterwards succeeds without buying again.
 */
export function buyNow(ctx: BackendContext, auction: AuctionRecord, buyer: UserRecord): AuctionRecord {
  refuseSeller(auction, buyer, 'buy');
  if (auction.state === 'SOLD' && auction.bought_now && auction.winner_id === buyer.id) return auction;
  const current = runningAuction(ctx, auction);
  const price = current.buy_now_price_etb;
  if (price === null) throw new ApiFailure(409, 'CONFLICT', 'This auction has no buy-now price');
  const top = bidsOf(ctx, current.id)[0];
  if (top && top.amount_etb >= price) throw new ApiFailure(409, 'CONFLICT', 'The bids have reached the buy-now price');
  holdFor(ctx, current, buyer.id, santimOf(price, 'buy_now_price_etb'));
  return endAuction(ctx, current, { state: 'SOLD', winnerId: buyer.id, priceEtb: price, boughtNow: true }, ctx.nowIso());
}

/** The seller calls off an auction nobody has bid on; the listing is back on sale. */
export function cancelAuction(ctx: BackendContext, auction: AuctionRecord, user: UserRecord): AuctionRecord {
  if (auction.seller_id !== user.id) throw new ApiFailure(403, 'FORBIDDEN', 'Only the seller can cancel this auction');
  if (auction.state === 'CANCELLED') return auction;
  const current = runningAuction(ctx, auction);
  if (bidsOf(ctx, current.id).length > 0) throw new ApiFailure(409, 'CONFLICT', 'An auction with bids cannot be cancelled');
  return endAuction(ctx, current, { state: 'CANCELLED' }, ctx.nowIso());
}

/**
 * Sets the user's auto-bid: its maximum must reach the minimum next bid (a leader's, their own bid),
 * and unless they lead it bids the minimum at once.
 */
export function setAutobid(ctx: BackendContext, auction: AuctionRecord, user: UserRecord, maxEtb: number): AuctionRecord {
  refuseSeller(auction, user, 'bid on');
  santimOf(maxEtb, 'max_amount_etb');
  const current = runningAuction(ctx, auction);
  const bids = bidsOf(ctx, current.id);
  const leading = bids[0]?.bidder_id === user.id;
  const floor = leading ? bids[0].amount_etb : minimumNextBid(current, bids);
  if (maxEtb < floor) throw new ApiFailure(400, 'BID_TOO_LOW', `Minimum bid is ${grouped(floor)} Birr`, { minimum_next_bid_etb: floor });
  const id = `${current.id}:${user.id}`;
  const earlier = ctx.store.autobids.get(id);
  ctx.store.autobids.insert({ id, auction_id: current.id, user_id: user.id, max_amount_etb: maxEtb, created_at: earlier?.created_at ?? ctx.nowIso() });
  if (leading) return current;
  const needed = santimOf(minimumNextBid(current, bids), 'amount_etb');
  const available = walletOf(ctx, user.id).available_santim + (ctx.store.auctionHolds.get(id)?.santim ?? 0);
  if (available < needed) {
    ctx.store.autobids.delete(id);
    throw insufficientBalance(ctx, user.id, needed);
  }
  return answerWithAutobids(ctx, current);
}

