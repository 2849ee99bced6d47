import type { VerificationTier } from '../../../api/wire';
import type { BackendContext } from '../context';
import { photoUrl } from '../photos/service';
import type { OrvelDealRecord, OrvelParticipantRecord } from './records';

const VERIFIED_TIERS: readonly VerificationTier[] = ['ID_VERIFIED', 'BUSINESS_VERIFIED', 'FULL_VERIFIED'];

export function participantsOf(ctx: BackendContext, dealId: string): OrvelParticipantRecord[] {
  return ctx.store.orvelParticipants.list((p) => p.deal_id === dealId).sort((a, b) => a.created_at.localeCompare(b.created_at));
}

/** Whether the deal shows on the public lists for this viewer: open, not run out, and not private unless it is theirs. */
export function isListed(ctx: BackendContext, deal: OrvelDealRecord, viewerId: string | null): boolean {
  if (deal.status !== 'ACTIVE' || Date.parse(deal.expires_at) <= ctx.now()) return false;
  if (deal.visibility !== 'private') return true;
  return viewerId !== null && (deal.seller_id === viewerId || participantsOf(ctx, deal.id).some((p) => p.buyer_id === viewerId));
}

/** The listed deals, the newest first. */
export function listedDeals(ctx: BackendContext, viewerId: string | null): OrvelDealRecord[] {
  return ctx.store.orvelDeals.list((d) => isListed(ctx, d, viewerId)).sort((a, b) => b.created_at.localeCompare(a.created_at));
}

function participantJson(ctx: BackendContext, p: OrvelParticipantRecord) {
  const buyer = ctx.store.users.get(p.buyer_id);
  return {
    id: p.id,
    buyer_name: buyer?.full_name ?? null,
    buyer_avatar_url: buyer?.avatar_url ?? null,
    quantity: p.quantity,
    amount_etb: p.amount_etb,
    created_at: p.created_at,
  };
}

/** A deal as the app reads it; the buyer counts, progress, savings and the viewer's part are computed here. */
export function orvelDealJson(ctx: BackendContext, deal: OrvelDealRecord, viewerId: string | null) {
  const seller = ctx.store.users.get(deal.seller_id);
  const participants = participantsOf(ctx, deal.id);
  const mine = viewerId === null ? undefined : participants.find((p) => p.buyer_id === viewerId);
  const savings = Math.max(0, deal.normal_price_etb - deal.orvel_price_etb);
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
    normal_price_etb: deal.normal_price_etb,
    orvel_price_etb: deal.orvel_price_etb,
    savings_etb: savings,
    savings_percent: deal.normal_price_etb > 0 ? Math.round((savings / deal.normal_price_etb) * 100) : 0,
    unit: deal.unit,
    min_buyers: deal.min_buyers,
    max_buyers: deal.max_buyers,
    current_buyers: participants.length,
    progress_percent: deal.min_buyers > 0 ? Math.round((participants.length / deal.min_buyers) * 100) : 0,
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
    is_owner: viewerId !== null && deal.seller_id === viewerId,
    is_joined: !!mine,
    my_participant: mine ? participantJson(ctx, mine) : null,
    participants: participants.map((p) => participantJson(ctx, p)),
    total_collected_etb: participants.reduce((sum, p) => sum + p.amount_etb, 0),
    target_amount_etb: deal.target_amount_etb ?? deal.orvel_price_etb * deal.min_buyers,
    organizer_receipt_url: deal.organizer_receipt_url,
    withdrawal_requested_at: deal.withdrawal_requested_at,
    amount_released_etb: deal.amount_released_etb,
  };
}
