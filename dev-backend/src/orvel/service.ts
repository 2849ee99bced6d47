import type { VerificationTier } from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure, invalid, notFound } from '../http';
import { ownConfirmedMediaAt } from '../media/service';
import { notifyUser } from '../notifications/notify';
import { photoUrl } from '../photos/service';
import { newId } from '../store';
import { toEtb } from '../wallet/money';
import { holdInEscrow, refundHeld, releaseHeld } from '../wallet/service';
import type { OrvelDealRecord, OrvelParticipantRecord } from './records';

export const VERIFIED_TIERS: readonly VerificationTier[] = ['ID_VERIFIED', 'BUSINESS_VERIFIED', 'FULL_VERIFIED'];

/** The share of the collected money the organiser of a community deal may have once the receipt is in. */
export const FIRST_RELEASE_PERCENT = 80;

export const dealLink = (dealId: string) => `/(app)/(orvel)/${dealId}`;

/** Everyone who joined, the earliest first; `refunded` too when asked. */
export function participantsOf(ctx: BackendContext, dealId: string, { refunded = false } = {}): OrvelParticipantRecord[] {
  return ctx.store.orvelParticipants
    .list((p) => p.deal_id === dealId && (refunded || p.refunded_at === null))
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id.localeCompare(b.id));
}

function participationOf(ctx: BackendContext, dealId: string, userId: string): OrvelParticipantRecord | undefined {
  return ctx.store.orvelParticipants.find((p) => p.deal_id === dealId && p.buyer_id === userId);
}

/** Whether the deal shows on the public lists for this viewer: open, not run out, and not private unless it is theirs. */
export function isListed(ctx: BackendContext, deal: OrvelDealRecord, viewerId: string | null): boolean {
  if (deal.status !== 'ACTIVE' || Date.parse(deal.expires_at) <= ctx.now()) return false;
  if (deal.visibility !== 'private') return true;
  return viewerId !== null && (deal.seller_id === viewerId || participantsOf(ctx, deal.id).some((p) => p.buyer_id === viewerId));
}

/** The listed deals, the newest first. */
export function listedDeals(ctx: BackendContext, viewerId: string | null): OrvelDealRecord[] {
  return ctx.store.orvelDeals.list((d) => isListed(ctx, d, viewerId)).sort(newestFirst);
}

const newestFirst = (a: OrvelDealRecord, b: OrvelDealRecord) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id);

/** The deals the user joined (also those refunded since) and those the user organises, the newest first. */
export function myDeals(ctx: BackendContext, userId: string) {
  const joinedIds = new Set(ctx.store.orvelParticipants.list((p) => p.buyer_id === userId).map((p) => p.deal_id));
  return {
    joined: ctx.store.orvelDeals.list((d) => joinedIds.has(d.id)).sort(newestFirst),
    created: ctx.store.orvelDeals.list((d) => d.seller_id === userId).sort(newestFirst),
  };
}

/** A deal by its id; private deals too, since their link is how people reach them. */
export function dealById(ctx: BackendContext, id: string): OrvelDealRecord {
  const deal = ctx.store.orvelDeals.get(id);
  if (!deal) throw notFound('Deal');
  return deal;
}

function participantJson(ctx: BackendContext, p: OrvelParticipantRecord) {
  const buyer = ctx.store.users.get(p.buyer_id);
  return {
    id: p.id,
    buyer_name: buyer?.full_name ?? null,
    buyer_avatar_url: buyer?.avatar_url ?? null,
    quantity: p.quantity,
    amount_etb: toEtb(p.amount_santim),
    created_at: p.created_at,
  };
}

/** Whole percent, a half up, in integers. */
const percentOf = (part: number, whole: number) => (whole > 0 ? Math.floor((part * 200 + whole) / (whole * 2)) : 0);

export function targetSantim(deal: OrvelDealRecord): number {
  return deal.target_amount_santim ?? deal.orvel_price_santim * deal.min_buyers;
}

/** A deal as the app reads it; the buyer counts, progress, savings and the viewer's part are computed here. */
export function orvelDealJson(ctx: BackendContext, deal: OrvelDealRecord, viewerId: string | null) {
  const seller = ctx.store.users.get(deal.seller_id);
  // A refunded deal still shows who was in it; an open one only those whose money it holds.
  const ended = deal.status === 'CANCELLED' || deal.status === 'EXPIRED';
  const participants = participantsOf(ctx, deal.id, { refunded: ended });
  const mine = viewerId === null ? undefined : participants.find((p) => p.buyer_id === viewerId);
  const savings = Math.max(0, deal.normal_price_santim - deal.orvel_price_santim);
  return {
    id: deal.id,
    listing_type: deal.listing_type,
    status: deal.status,
    deal_source: deal.deal_source,
    visibility: deal.visibility,
    title: deal.title,
    title_am: deal.title_am,
    description: deal.description,
    description_am: deal.description_am,
    photo_urls: deal.photo_ids.map((id) => photoUrl(ctx, id)),
    normal_price_etb: toEtb(deal.normal_price_santim),
    orvel_price_etb: toEtb(deal.orvel_price_santim),
    savings_etb: toEtb(savings),
    savings_percent: percentOf(savings, deal.normal_price_santim),
    unit: deal.unit,
    min_buyers: deal.min_buyers,
    max_buyers: deal.max_buyers,
    current_buyers: participants.length,
    progress_percent: percentOf(participants.length, deal.min_buyers),
    min_quantity_per_buyer: deal.min_quantity_per_buyer,
    expires_at: deal.expires_at,
    created_at: deal.created_at,
    subcity: deal.subcity,
    location_text: deal.location_text,
    seller_id: deal.seller_id,
    seller_name: seller?.full_name ?? null,
    seller_avatar_url: seller?.avatar_url ?? null,
    seller_verified: !!seller && VERIFIED_TIERS.includes(seller.verification_tier),
    linked_listing_id: deal.linked_listing_id,
    ships_internationally: deal.ships_internationally,
    shipping_cost_etb: deal.shipping_cost_santim === null ? null : toEtb(deal.shipping_cost_santim),
    is_owner: viewerId !== null && deal.seller_id === viewerId,
    is_joined: !!mine,
    my_participant: mine ? participantJson(ctx, mine) : null,
    participants: participants.map((p) => participantJson(ctx, p)),
    total_collected_etb: toEtb(participants.reduce((sum, p) => sum + p.amount_santim, 0)),
    target_amount_etb: toEtb(targetSantim(deal)),
    organizer_receipt_url: deal.organizer_receipt_url,
    withdrawal_requested_at: deal.withdrawal_requested_at,
    amount_released_etb: toEtb(deal.amount_released_santim),
  };
}

const conflict = (message: string) => new ApiFailure(409, 'CONFLICT', message);

/** The organiser's own deal, else 403. */
export function ownDeal(ctx: BackendContext, id: string, userId: string): OrvelDealRecord {
  const deal = dealById(ctx, id);
  if (deal.seller_id !== userId) throw new ApiFailure(403, 'FORBIDDEN', 'Only the organiser of this deal can do that');
  return deal;
}

function tell(ctx: BackendContext, userIds: Iterable<string>, deal: OrvelDealRecord, type: string, title: string, body: string): void {
  for (const userId of new Set(userIds)) notifyUser(ctx, { user_id: userId, type, title, body, deep_link: dealLink(deal.id) });
}

const buyersOf = (ctx: BackendContext, deal: OrvelDealRecord) => participantsOf(ctx, deal.id).map((p) => p.buyer_id);

/**
 * Joins the deal with `quantity` units, holding their price in the buyer's wallet. A participant's
 * repeated join (a retry after a lost answer) gets the deal back as it is, charged once.
 */
export function joinDeal(ctx: BackendContext, id: string, userId: string, quantity: number): OrvelDealRecord {
  const deal = dealById(ctx, id);
  const earlier = participationOf(ctx, id, userId);
  if (earlier && earlier.refunded_at === null) return deal;
  if (deal.status !== 'ACTIVE') throw conflict('This deal is no longer open for joining');
  if (quantity < deal.min_quantity_per_buyer) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', `Each buyer takes at least ${deal.min_quantity_per_buyer} ${deal.unit}`, { field: 'quantity' });
  }
  const joined = participantsOf(ctx, id).length;
  if (deal.max_buyers !== null && joined >= deal.max_buyers) throw conflict('This deal already has the most buyers it takes');
  const santim = deal.orvel_price_santim * quantity;
  holdInEscrow(ctx, userId, santim, { description: `ኦርቬል deal: ${deal.title}` });
  ctx.store.orvelParticipants.insert({
    id: newId('orp'),
    deal_id: id,
    buyer_id: userId,
    quantity,
    amount_santim: santim,
    released_santim: 0,
    refunded_at: null,
    created_at: ctx.nowIso(),
  });
  const buyer = ctx.store.users.get(userId)?.full_name ?? 'A buyer';
  if (deal.seller_id !== userId) tell(ctx, [deal.seller_id], deal, 'orvel_joined', 'Someone joined your deal', `${buyer} joined ${deal.title}`);
  if (joined + 1 >= deal.min_buyers) {
    const locked = ctx.store.orvelDeals.update(id, { status: 'LOCKED' })!;
    tell(ctx, [deal.seller_id, ...buyersOf(ctx, locked)], locked, 'orvel_locked', 'Deal locked', `${deal.title} has all its buyers`);
    return locked;
  }
  return dealById(ctx, id);
}

/** Leaves an open deal with a full refund; leaving a deal one is not in changes nothing. */
export function leaveDeal(ctx: BackendContext, id: string, userId: string): void {
  const deal = dealById(ctx, id);
  const mine = participationOf(ctx, id, userId);
  if (!mine || mine.refunded_at !== null) return;
  if (deal.status !== 'ACTIVE') throw conflict('You can only leave a deal while it is open');
  refundHeld(ctx, userId, mine.amount_santim, { description: `ኦርቬል refund: ${deal.title}` });
  ctx.store.orvelParticipants.delete(mine.id);
}

/** Gives every participant back what is still held for them. */
function refundAll(ctx: BackendContext, deal: OrvelDealRecord): void {
  for (const p of participantsOf(ctx, deal.id)) {
    const left = p.amount_santim - p.released_santim;
    if (left > 0) refundHeld(ctx, p.buyer_id, left, { description: `ኦርቬል refund: ${deal.title}` });
    ctx.store.orvelParticipants.update(p.id, { refunded_at: ctx.nowIso() });
  }
}

/** Pays `santim` of the held money to the organiser, taken from the participants in proportion to what each paid in. */
function payOrganiser(ctx: BackendContext, deal: OrvelDealRecord, santim: number): void {
  const participants = participantsOf(ctx, deal.id);
  const held = participants.map((p) => p.amount_santim - p.released_santim);
  const total = held.reduce((a, b) => a + b, 0);
  if (santim > total) throw new Error(`Deal ${deal.id} would pay out more than it holds`);
  const shares = held.map((h) => (total > 0 ? Math.floor((h * santim) / total) : 0));
  // The santim lost to rounding down go to the first participants that still have some held.
  let rest = santim - shares.reduce((a, b) => a + b, 0);
  for (let i = 0; rest > 0 && i < shares.length; i++) {
    if (shares[i] < held[i]) {
      shares[i] += 1;
      rest -= 1;
    }
  }
  participants.forEach((p, i) => {
    if (shares[i] === 0) return;
    releaseHeld(ctx, p.buyer_id, deal.seller_id, shares[i], 0, { description: `ኦርቬል payout: ${deal.title}` });
    ctx.store.orvelParticipants.update(p.id, { released_santim: p.released_santim + shares[i] });
  });
}

const heldFor = (ctx: BackendContext, deal: OrvelDealRecord) => participantsOf(ctx, deal.id).reduce((sum, p) => sum + p.amount_santim - p.released_santim, 0);
const collectedFor = (ctx: BackendContext, deal: OrvelDealRecord) => participantsOf(ctx, deal.id).reduce((sum, p) => sum + p.amount_santim, 0);

function lockedCommunityDeal(ctx: BackendContext, id: string, userId: string): OrvelDealRecord {
  const deal = ownDeal(ctx, id, userId);
  if (deal.deal_source !== 'community') throw conflict('Only a community deal takes a purchase receipt');
  if (deal.status !== 'LOCKED') throw conflict('The receipt comes once the deal is locked');
  return deal;
}

/** The organiser and the deal are checked before the address, so a stranger learns nothing about uploads. */
export function setReceipt(ctx: BackendContext, id: string, userId: string, receiptUrl: string): void {
  lockedCommunityDeal(ctx, id, userId);
  if (!ownConfirmedMediaAt(ctx, userId, receiptUrl, 'orvel_receipt')) {
    throw invalid('receipt_url', 'receipt_url must be one of your confirmed receipt uploads');
  }
  ctx.store.orvelDeals.update(id, { organizer_receipt_url: receiptUrl });
}

/** The first release: 80 % of the collected money, rounded down to the santim, once, after the receipt. */
export function releaseFirstShare(ctx: BackendContext, id: string, userId: string): void {
  const deal = lockedCommunityDeal(ctx, id, userId);
  if (!deal.organizer_receipt_url) throw conflict('Upload the purchase receipt before asking for the funds');
  if (deal.withdrawal_requested_at) throw conflict('The first 80% of this deal was already released');
  const santim = Math.floor((collectedFor(ctx, deal) * FIRST_RELEASE_PERCENT) / 100);
  payOrganiser(ctx, deal, santim);
  ctx.store.orvelDeals.update(id, { withdrawal_requested_at: ctx.nowIso(), amount_released_santim: santim });
}

/** Delivered: whatever is still held goes to the organiser. */
export function completeDeal(ctx: BackendContext, id: string, userId: string): void {
  const deal = ownDeal(ctx, id, userId);
  if (deal.status !== 'LOCKED') throw conflict('Only a locked deal can be marked delivered');
  if (deal.deal_source === 'community' && !deal.organizer_receipt_url) throw conflict('Upload the purchase receipt before marking the deal delivered');
  payOrganiser(ctx, deal, heldFor(ctx, deal));
  const done = ctx.store.orvelDeals.update(id, { status: 'COMPLETED' })!;
  tell(ctx, buyersOf(ctx, done), done, 'orvel_completed', 'Deal delivered', `${deal.title} was marked delivered`);
}

export function cancelDeal(ctx: BackendContext, id: string, userId: string): void {
  const deal = ownDeal(ctx, id, userId);
  if (deal.status !== 'ACTIVE') throw conflict('Only an open deal can be cancelled');
  cancelWithRefunds(ctx, deal);
}

export function cancelWithRefunds(ctx: BackendContext, deal: OrvelDealRecord): void {
  refundAll(ctx, deal);
  ctx.store.orvelDeals.update(deal.id, { status: 'CANCELLED' });
}

/** Open deals whose time has passed expire, and everyone gets their money back. */
export function runDueOrvelMoves(ctx: BackendContext): void {
  const due = ctx.store.orvelDeals.list((d) => d.status === 'ACTIVE' && Date.parse(d.expires_at) <= ctx.now());
  for (const deal of due) {
    const buyers = buyersOf(ctx, deal);
    refundAll(ctx, deal);
    const expired = ctx.store.orvelDeals.update(deal.id, { status: 'EXPIRED' })!;
    tell(ctx, [deal.seller_id, ...buyers], expired, 'orvel_expired', 'Deal expired', `${deal.title} ran out of time; the money is back in the wallets`);
  }
}

/** Invites a user; an invitation already sent sends nothing new. */
export function inviteToDeal(ctx: BackendContext, id: string, inviterId: string, inviteeId: string): void {
  const deal = dealById(ctx, id);
  if (inviteeId === inviterId) throw new ApiFailure(400, 'VALIDATION_ERROR', 'You cannot invite yourself', { field: 'invitee_user_id' });
  if (!ctx.store.users.has(inviteeId)) throw new ApiFailure(404, 'USER_NOT_FOUND', 'User not found');
  if (deal.status !== 'ACTIVE') throw conflict('Only an open deal takes invitations');
  const inviteId = `${id}:${inviteeId}`;
  if (ctx.store.orvelInvites.has(inviteId)) return;
  ctx.store.orvelInvites.insert({ id: inviteId, deal_id: id, inviter_id: inviterId, invitee_id: inviteeId, created_at: ctx.nowIso() });
  const inviter = ctx.store.users.get(inviterId)?.full_name ?? 'Someone';
  tell(ctx, [inviteeId], deal, 'orvel_invite', 'Group deal invitation', `${inviter} invited you to ${deal.title}`);
}
