/*
 * Carries out what sellers and buyers do in a live session, which goes from SCHEDULED to LIVE to
 * ENDED or is ended before it ever starts. Each action runs its checks first, then writes to the
 * store and tells the room, so a refusal leaves no half-done change. None of the functions awaits
 * anything, so no other request can slip in between a check and its write; an await added there
 * would let two buyers pass the same check.
 */
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import { ApiFailure, invalid } from '../http';
import { visibleListing } from '../listings/service';
import { takeRateSlot, type RateLimit } from '../publishing/rateLimit';
import { ownAddress } from '../shipping/service';
import { newId } from '../store';
import { openTransaction } from '../transactions/service';
import { toEtb, toSantim } from '../wallet/money';
import type { LiveSessionRecord } from './records';
import { closeVideoRoomSoon, publisherMayStream } from './rtc';
import {
  emitListing,
  GO_LIVE_TIERS,
  liveEnabled,
  liveRoom,
  messageJson,
  openSessionOf,
  ownSession,
  postLine,
  sessionOrNotFound,
  shortName,
} from './service';

/**
 * The limits apply to trimmed text, so surrounding spaces neither help a short title nor spoil a
 * long one.
 */
export const TITLE_MIN = 2;
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 2000;
export const MESSAGE_MAX = 500;
/**
 * Five messages in ten seconds; sendMessage adds the session id to the action, so each session has
 * its own allowance.
 */
export const CHAT_RATE: RateLimit = { action: 'live-chat', limit: 5, windowMs: 10_000, message: 'You are sending messages too quickly. Wait a moment.' };

export interface CreateSessionBody {
  title: string;
  description?: string;
  listing_id?: string;
}

/** An own listing that can be put on show now. */
function showableListing(ctx: BackendContext, listingId: string, seller: UserRecord) {
  const listing = visibleListing(ctx, listingId, seller.id);
  // Ownership comes before state, so another seller's listing answers 403 whatever its state is.
  if (listing.seller_id !== seller.id) throw new ApiFailure(403, 'FORBIDDEN', 'Only your own listings can be shown');
  if (listing.state !== 'AVAILABLE') throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'Only an available listing can be shown', { state: listing.state });
  return listing;
}

export function createSession(ctx: BackendContext, seller: UserRecord, body: CreateSessionBody): LiveSessionRecord {
  if (!GO_LIVE_TIERS.includes(seller.verification_tier)) {
    throw new ApiFailure(403, 'VERIFICATION_REQUIRED', 'Verify your ID to go live');
  }
  if (!liveEnabled(ctx)) throw new ApiFailure(403, 'FORBIDDEN', 'Live selling is not available yet');
  const title = body.title.trim();
  if (title.length < TITLE_MIN || title.length > TITLE_MAX) throw invalid('title', `The title needs ${TITLE_MIN} to ${TITLE_MAX} characters`);
  // A missing description and one of spaces only both become '' here and are stored as null.
  const description = body.description?.trim() ?? '';
  if (description.length > DESCRIPTION_MAX) throw invalid('description', `The description takes at most ${DESCRIPTION_MAX} characters`);
  const listing = body.listing_id ? showableListing(ctx, body.listing_id, seller) : null;
  // A seller has at most one session that is not over. The id goes back with the error so that the
  // client can lead the seller to it.
  const open = openSessionOf(ctx, seller.id);
  if (open) {
    throw new ApiFailure(409, 'CONFLICT', 'You already have a broadcast open. Use "Resume your broadcast" on the live page.', { session_id: open.id });
  }
  return ctx.store.liveSessions.insert({
    id: newId('live'),
    seller_id: seller.id,
    seller_name: seller.full_name || null,
    title,
    description: description || null,
    state: 'SCHEDULED',
    listing_id: listing?.id ?? null,
    viewer_count: 0,
    base_viewers: 0,
    peak_viewer_count: 0,
    created_at: ctx.nowIso(),
    started_at: null,
    ended_at: null,
  });
}

/** On air; a second start of a session already on air answers the same. */
export function startSession(ctx: BackendContext, seller: UserRecord, id: string): LiveSessionRecord {
  const session = ownSession(ctx, id, seller);
  // Returning here keeps the first started_at and spares the room a second "is live now" line.
  if (session.state === 'LIVE') return session;
  if (session.state === 'ENDED') throw new ApiFailure(409, 'CONFLICT', 'This broadcast has ended and cannot be restarted');
  // The state is saved before anyone is told, so whoever reads the session on hearing the event
  // finds it LIVE.
  const started = ctx.store.liveSessions.update(session.id, { state: 'LIVE', started_at: ctx.nowIso() })!;
  postLine(ctx, { session_id: id, user_id: null, user_name: null, message: `${seller.full_name || 'The seller'} is live now`, message_type: 'SYSTEM', amount_etb: null });
  ctx.sockets.emitToRoom(liveRoom(id), 'live:started', { session_id: id });
  publisherMayStream(ctx, id);
  return started;
}

/** Over for good; a second end answers the same. The video room closes a second after the viewers are told. */
export function endSession(ctx: BackendContext, seller: UserRecord, id: string): LiveSessionRecord {
  const session = ownSession(ctx, id, seller);
  // A session that is still SCHEDULED passes this check and can be ended without having been on
  // air.
  if (session.state === 'ENDED') return session;
  postLine(ctx, { session_id: id, user_id: null, user_name: null, message: 'The broadcast has ended', message_type: 'SYSTEM', amount_etb: null });
  // Only the current count drops to 0; the peak stays for the closing event and later reads.
  // Viewers who leave afterwards do not change it, as recounting skips ended sessions.
  const ended = ctx.store.liveSessions.update(session.id, { state: 'ENDED', ended_at: ctx.nowIso(), viewer_count: 0 })!;
  ctx.sockets.emitToRoom(liveRoom(id), 'live:end', { session_id: id, peak_viewer_count: ended.peak_viewer_count });
  closeVideoRoomSoon(ctx, id);
  return ended;
}

/**
 * Works before the start as well as on air, so a seller can change the item while still in
 * preview.
 */
export function showListing(ctx: BackendContext, seller: UserRecord, id: string, listingId: string): LiveSessionRecord {
  const session = ownSession(ctx, id, seller);
  if (session.state === 'ENDED') throw new ApiFailure(409, 'CONFLICT', 'This broadcast has ended');
  const listing = showableListing(ctx, listingId, seller);
  const shown = ctx.store.liveSessions.update(session.id, { listing_id: listing.id })!;
  emitListing(ctx, shown);
  return shown;
}

export function sendMessage(ctx: BackendContext, author: UserRecord, id: string, text: string) {
  const session = sessionOrNotFound(ctx, id);
  // Only an ended session is closed to chat; messages are accepted before the start too.
  if (session.state === 'ENDED') throw new ApiFailure(409, 'CONFLICT', 'This broadcast has ended');
  const message = text.trim();
  if (message.length < 1 || message.length > MESSAGE_MAX) throw invalid('message', `A message needs 1 to ${MESSAGE_MAX} characters`);
  // The slot is taken after the length check, so a refused text does not use up one of the five.
  takeRateSlot(ctx, { ...CHAT_RATE, action: `${CHAT_RATE.action}-${id}` }, author.id);
  return postLine(ctx, { session_id: id, user_id: author.id, user_name: author.full_name || null, message, message_type: 'CHAT', amount_etb: null });
}

/**
 * Buys the listing on show through escrow: the price is held from the buyer's wallet and the
 * transaction opened, the listing leaves the sale, and the room hears of it. The same buyer's second
 * buy of that listing in that session (a request sent again after a lost answer) answers the first.
 */
export function buyOnShow(ctx: BackendContext, buyer: UserRecord, id: string, body: { listing_id: string; shipping_address_id?: string }) {
  const session = sessionOrNotFound(ctx, id);
  // This has to come first. After a successful purchase the listing is reserved, and the session
  // may have ended or moved to another item, so a repeated request would fail one of the checks
  // below instead of getting its transaction back.
  const earlier = ctx.store.livePurchases.find((p) => p.session_id === id && p.buyer_id === buyer.id && p.listing_id === body.listing_id);
  if (earlier) return { transaction_id: earlier.transaction_id, replayed: true };
  if (session.state !== 'LIVE') throw new ApiFailure(409, 'CONFLICT', 'This broadcast is not on air');
  if (session.seller_id === buyer.id) throw new ApiFailure(403, 'FORBIDDEN', 'You cannot buy from your own broadcast');
  // The seller may have switched items while the buyer was deciding; the buyer must get the item
  // they named or nothing.
  if (session.listing_id !== body.listing_id) throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'This item is no longer on show');
  const listing = visibleListing(ctx, body.listing_id, buyer.id);
  if (listing.state !== 'AVAILABLE') throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'This listing is no longer available', { state: listing.state });
  // The address is resolved before the transaction opens, so a bad one is refused while no money
  // is held yet.
  const shippingAddressId = body.shipping_address_id ? ownAddress(ctx, buyer.id, body.shipping_address_id).id : null;
  const amountSantim = toSantim(listing.price_etb);
  const transaction = openTransaction(ctx, { listing, buyerId: buyer.id, amountSantim, paymentType: 'FULL', shippingAddressId });
  // This record is what the replay check looks up. If opening the transaction throws, nothing is
  // recorded and the buyer's next try runs as a new purchase.
  ctx.store.livePurchases.insert({ id: newId('lvp'), session_id: id, listing_id: listing.id, buyer_id: buyer.id, transaction_id: transaction.id, created_at: transaction.created_at });
  const buyerName = shortName(buyer.full_name);
  const amount = toEtb(amountSantim);
  // The purchase line goes out inside the announcement, not as a chat event of its own.
  const line = postPurchaseLine(ctx, id, buyer, buyerName, amount);
  ctx.sockets.emitToRoom(liveRoom(id), 'live:purchase', { session_id: id, buyer_name: buyerName, amount_etb: amount, message: messageJson(line) });
  // Sent after the transaction is open, so the room receives the listing in its reserved state.
  emitListing(ctx, ctx.store.liveSessions.get(id)!);
  return { transaction_id: transaction.id, replayed: false };
}

/**
 * Stores the short name, such as "Hana T.", where ordinary chat lines carry the full name.
 */
function postPurchaseLine(ctx: BackendContext, sessionId: string, buyer: UserRecord, buyerName: string, amount: number) {
  return ctx.store.liveMessages.insert({
    id: newId('lvm'),
    session_id: sessionId,
    user_id: buyer.id,
    user_name: buyerName,
    message: `${buyerName} bought this!`,
    message_type: 'PURCHASE',
    amount_etb: amount,
    created_at: ctx.nowIso(),
  });
}
