import type { BackendContext } from '../context';
import { openTransaction } from '../transactions/service';
import { holdInEscrow, refundHeld } from '../wallet/service';
import { AUCTION_ENDED_EVENT, AUCTION_ENDING_SOON_EVENT, auctionRoom, listingTitleOf, notifyAuction } from './events';
import type { AuctionBidRecord, AuctionRecord } from './records';

const MINUTE_MS = 60_000;
/** "Ending soon" goes out when this many minutes are left, once each. */
export const ENDING_SOON_MINUTES = [5, 1] as const;

/** The bids of an auction, highest first. */
export function bidsOf(ctx: BackendContext, auctionId: string): AuctionBidRecord[] {
  return ctx.store.auctionBids
    .list((b) => b.auction_id === auctionId)
    .sort((a, b) => b.amount_etb - a.amount_etb || b.created_at.localeCompare(a.created_at));
}

/** Gives a bidder back what their wallet holds for an auction. */
export function releaseHold(ctx: BackendContext, auctionId: string, userId: string): void {
  const hold = ctx.store.auctionHolds.get(`${auctionId}:${userId}`);
  if (!hold) return;
  ctx.store.auctionHolds.delete(hold.id);
  if (hold.santim > 0) refundHeld(ctx, userId, hold.santim, { description: 'Auction bid released' });
}

function releaseHoldsOf(ctx: BackendContext, auctionId: string, exceptUserId: string | null): void {
  for (const hold of ctx.store.auctionHolds.list((h) => h.auction_id === auctionId && h.user_id !== exceptUserId)) releaseHold(ctx, auctionId, hold.user_id);
}

/**
 * The winner's purchase: the money held for the winning bid becomes the escrow of a new transaction.
 * A winner whose bid holds nothing (a seeded bid) has the listing held for them without a purchase.
 */
function openWinnersPurchase(ctx: BackendContext, auction: AuctionRecord, winnerId: string, priceEtb: number): string | null {
  const listing = ctx.store.listings.get(auction.listing_id);
  const holdId = `${auction.id}:${winnerId}`;
  const hold = ctx.store.auctionHolds.get(holdId);
  const santim = Math.round(priceEtb * 100);
  if (!listing || !hold) return null;
  if (hold.santim !== santim) {
    // Held for another amount (an auto-bid's answer still in flight): hold exactly the price instead.
    releaseHold(ctx, auction.id, winnerId);
    holdInEscrow(ctx, winnerId, santim, { description: `Auction win: ${listing.title}` });
  }
  ctx.store.auctionHolds.delete(holdId);
  return openTransaction(ctx, { listing, buyerId: winnerId, amountSantim: santim, paymentType: 'FULL', heldAlready: true, reserveListing: false }).id;
}

/**
 * Ends an auction: with a winner it is "SOLD" (the winner's hold opens their escrow purchase and the
 * listing is held for them), otherwise the listing is back on sale. Every other hold goes back,
 * the room hears "auction:ended" and the parties are told.
 */
export function endAuction(
  ctx: BackendContext,
  auction: AuctionRecord,
  outcome: { state: 'SOLD'; winnerId: string; priceEtb: number; boughtNow: boolean } | { state: 'EXPIRED' | 'RESERVE_NOT_MET' | 'CANCELLED' },
  endedAt: string,
): AuctionRecord {
  const sold = outcome.state === 'SOLD';
  const winnerId = sold ? outcome.winnerId : null;
  releaseHoldsOf(ctx, auction.id, winnerId);
  const transactionId = sold ? openWinnersPurchase(ctx, auction, outcome.winnerId, outcome.priceEtb) : null;
  const ended =
    ctx.store.auctions.update(auction.id, {
      state: outcome.state,
      ended_at: endedAt,
      winner_id: winnerId,
      final_price_etb: sold ? outcome.priceEtb : null,
      bought_now: sold ? outcome.boughtNow : false,
      transaction_id: transactionId,
    }) ?? auction;
  ctx.store.autobids.deleteWhere((a) => a.auction_id === auction.id);
  const listing = ctx.store.listings.get(auction.listing_id);
  if (listing && listing.active_auction_id === auction.id) {
    ctx.store.listings.update(listing.id, { state: sold ? 'RESERVED' : 'AVAILABLE', active_auction_id: null, updated_at: endedAt });
  }
  ctx.sockets.emitToRoom(auctionRoom(auction.id), AUCTION_ENDED_EVENT, {
    auction_id: auction.id,
    state: outcome.state,
    final_price_etb: sold ? outcome.priceEtb : null,
  });
  const title = listingTitleOf(ctx, auction);
  if (sold) {
    notifyAuction(ctx, outcome.winnerId, 'AUCTION_WON', auction, 'You won the auction', `You won "${title}". Your payment is held in escrow.`);
    notifyAuction(ctx, auction.seller_id, 'AUCTION_SOLD', auction, 'Auction sold', `"${title}" sold for ${outcome.priceEtb.toLocaleString('en-US')} Birr`);
  } else if (outcome.state !== 'CANCELLED') {
    notifyAuction(ctx, auction.seller_id, 'AUCTION_EXPIRED', auction, 'Auction ended', `"${title}" ended without a winner`);
  }
  return ended;
}

/** Ends an auction whose time is up: sold to the highest bid that meets the reserve, else without a winner. */
export function settleIfEnded(ctx: BackendContext, auction: AuctionRecord): AuctionRecord {
  if (auction.state !== 'ACTIVE' || Date.parse(auction.ends_at) > ctx.now()) return auction;
  const top = bidsOf(ctx, auction.id)[0];
  if (!top) return endAuction(ctx, auction, { state: 'EXPIRED' }, auction.ends_at);
  if (auction.reserve_price_etb !== null && top.amount_etb < auction.reserve_price_etb) return endAuction(ctx, auction, { state: 'RESERVE_NOT_MET' }, auction.ends_at);
  return endAuction(ctx, auction, { state: 'SOLD', winnerId: top.bidder_id, priceEtb: top.amount_etb, boughtNow: false }, auction.ends_at);
}

/** Settles every running auction whose end has passed; run before listings or auctions are read. */
export function settleEndedAuctions(ctx: BackendContext): void {
  for (const auction of ctx.store.auctions.list((a) => a.state === 'ACTIVE')) settleIfEnded(ctx, auction);
}

/** Warns the room once at 5 and once at 1 minute left; a clock that jumps past both warns once. */
function warnEndingSoon(ctx: BackendContext, auction: AuctionRecord): void {
  const leftMs = Date.parse(auction.ends_at) - ctx.now();
  if (leftMs <= 0) return;
  const warned = auction.warned_at_minutes ?? [];
  const due = ENDING_SOON_MINUTES.filter((m) => leftMs <= m * MINUTE_MS && !warned.includes(m));
  if (due.length === 0) return;
  ctx.store.auctions.update(auction.id, { warned_at_minutes: [...warned, ...due] });
  ctx.sockets.emitToRoom(auctionRoom(auction.id), AUCTION_ENDING_SOON_EVENT, {
    auction_id: auction.id,
    minutes_remaining: Math.ceil(leftMs / MINUTE_MS),
  });
}

/** The auctions' moves that fall due with time: warnings, then the ends. */
export function runDueAuctionMoves(ctx: BackendContext): void {
  for (const auction of ctx.store.auctions.list((a) => a.state === 'ACTIVE')) {
    const settled = settleIfEnded(ctx, auction);
    if (settled.state === 'ACTIVE') warnEndingSoon(ctx, settled);
  }
}
