import type { OfferStatus, PartyRole } from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure, notFound } from '../http';
import { listingSummaryJson } from '../listings/service';
import { partySummary, roleOf } from '../transactions/parties';
import { toEtb } from '../wallet/money';
import type { OfferRecord } from './records';

/** How long an offer stays open for the seller's answer. */
export const OFFER_TTL_MS = 48 * 3_600_000;
/** The statuses in which the two sides may still act. */
export const OPEN_STATUSES: readonly OfferStatus[] = ['PENDING', 'COUNTERED'];

export type OfferAction = 'accept' | 'decline' | 'counter' | 'withdraw';

/** Who may take each action, what it leads to, and whether the listing must still be on sale. */
export const OFFER_ACTIONS: Record<OfferAction, { by: PartyRole; to: OfferStatus; needsListing: boolean; done: string }> = {
  accept: { by: 'seller', to: 'ACCEPTED', needsListing: true, done: 'accepted' },
  decline: { by: 'seller', to: 'DECLINED', needsListing: false, done: 'declined' },
  counter: { by: 'seller', to: 'COUNTERED', needsListing: true, done: 'countered' },
  withdraw: { by: 'buyer', to: 'WITHDRAWN', needsListing: false, done: 'withdrawn' },
};

/** Open offers whose time is up lapse; run before offers are read or acted on. */
export function expireOffers(ctx: BackendContext): void {
  const now = ctx.now();
  for (const offer of ctx.store.offers.list((o) => OPEN_STATUSES.includes(o.status) && Date.parse(o.expires_at) <= now)) {
    ctx.store.offers.update(offer.id, { status: 'EXPIRED', updated_at: offer.expires_at });
  }
}

export function offerJson(ctx: BackendContext, offer: OfferRecord) {
  const listing = ctx.store.listings.get(offer.listing_id);
  return {
    id: offer.id,
    listing_id: offer.listing_id,
    listing: listing ? listingSummaryJson(ctx, listing) : null,
    buyer_id: offer.buyer_id,
    seller_id: offer.seller_id,
    buyer: partySummary(ctx, offer.buyer_id),
    seller: partySummary(ctx, offer.seller_id),
    amount_etb: toEtb(offer.amount_santim),
    counter_amount_etb: offer.counter_amount_santim === null ? null : toEtb(offer.counter_amount_santim),
    message: offer.message,
    status: offer.status,
    expires_at: offer.expires_at,
    transaction_id: offer.transaction_id,
    created_at: offer.created_at,
    updated_at: offer.updated_at,
  };
}

/** The offer if the user made it or received it; anyone else is told it does not exist. */
export function partyOffer(ctx: BackendContext, id: string, userId: string): OfferRecord {
  const offer = ctx.store.offers.get(id);
  if (!offer || !roleOf(offer, userId)) throw notFound('Offer');
  return offer;
}

/**
 * One side's answer to an open offer. Only the seller accepts, declines or counters; only the buyer
 * withdraws (a buyer answers a counter by withdrawing, or with a new offer). Accepting keeps the
 * buyer's own amount: the buyer never agreed to the counter price.
 */
export function actOnOffer(ctx: BackendContext, offer: OfferRecord, userId: string, action: OfferAction, counterSantim?: number): OfferRecord {
  const rule = OFFER_ACTIONS[action];
  if (roleOf(offer, userId) !== rule.by) {
    throw new ApiFailure(403, 'FORBIDDEN', `Only the ${rule.by} can ${action} this offer`, { status: offer.status });
  }
  if (!OPEN_STATUSES.includes(offer.status)) {
    throw new ApiFailure(409, 'CONFLICT', `This offer is ${offer.status.toLowerCase()} and can no longer be ${rule.done}`, { status: offer.status });
  }
  if (rule.needsListing && ctx.store.listings.get(offer.listing_id)?.state !== 'AVAILABLE') {
    throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'This listing is no longer available');
  }
  const patch: Partial<OfferRecord> = { status: rule.to, updated_at: ctx.nowIso() };
  if (action === 'counter') patch.counter_amount_santim = counterSantim ?? null;
  return ctx.store.offers.update(offer.id, patch) ?? offer;
}

/** The system message an accepted offer writes into the buyer's thread. */
export function offerAcceptedNotice(amountSantim: number): string {
  const amount = toEtb(amountSantim).toLocaleString('en-US', { maximumFractionDigits: 2 });
  return `Offer accepted: ${amount} Birr. Complete the purchase through escrow to keep your money safe.`;
}

/** An accepted offer bought: it is completed for good, once. */
export function completeOffer(ctx: BackendContext, offer: OfferRecord, transactionId: string, at: string): void {
  ctx.store.offers.update(offer.id, { status: 'COMPLETED', transaction_id: transactionId, updated_at: at });
}
