/*
 * Turns a buyer's request into an escrow transaction. `createPurchase` first looks for a
 * transaction this buyer made with the same key and returns it if the request matches. Otherwise
 * it resolves the listing, offer, payment type and address, and lets `checkBuyable` apply the sale
 * rules. These steps refuse by throwing, and `openTransaction` comes last, so a refused request
 * opens no transaction.
 */
import { PAYMENT_TYPES, type PaymentType } from '../../../api/wire';
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import { ApiFailure, invalid, notFound } from '../http';
import { escrowEligibility } from '../listings/gate';
import type { ListingRecord } from '../listings/records';
import { escrowEnabled, visibleListing } from '../listings/service';
import type { OfferRecord } from '../offers/records';
import { ownAddress } from '../shipping/service';
import { hasCompletedViewing, requiresViewing } from '../viewings/service';
import { toSantim } from '../wallet/money';
import type { TransactionRecord } from './records';
import { openTransaction } from './service';

export interface CreateTransactionBody {
  listing_id: string;
  idempotency_key: string;
  offer_id?: string | null;
  shipping_address_id?: string | null;
  payment_type?: PaymentType;
}

/**
 * Null and a field left out mean the same here: `sameRequest` and `createPurchase` treat both as
 * "none given".
 */
const optionalId = { type: ['string', 'null'], maxLength: 100 } as const;

export const CREATE_TRANSACTION_SCHEMA = {
  type: 'object',
  required: ['listing_id', 'idempotency_key'],
  properties: {
    listing_id: { type: 'string', minLength: 1, maxLength: 100 },
    idempotency_key: { type: 'string', minLength: 1, maxLength: 200 },
    offer_id: optionalId,
    shipping_address_id: optionalId,
    payment_type: { type: 'string', enum: PAYMENT_TYPES },
  },
} as const;

/** Why a listing cannot be bought now; the client shows one alert for all of them. */
type NotAvailableReason = 'NOT_ON_SALE' | 'OWN_LISTING' | 'NO_ESCROW' | 'VIEWING_REQUIRED' | 'ESCROW_LOCKED';

/**
 * `details` is spread after `reason`, so a caller passing its own `reason` key would replace the
 * typed one.
 */
const notAvailable = (reason: NotAvailableReason, message: string, details: object = {}) =>
  new ApiFailure(409, 'LISTING_NOT_AVAILABLE', message, { reason, ...details });

/** The request a key was first used for; the same key with another request is refused. */
function sameRequest(t: TransactionRecord, body: CreateTransactionBody): boolean {
  // Omitted fields are compared by the defaults `createPurchase` applies, so a repeat that spells
  // out 'FULL' matches a first request that left it out. Keep the two sets of defaults equal.
  return (
    t.listing_id === body.listing_id &&
    t.offer_id === (body.offer_id ?? null) &&
    t.shipping_address_id === (body.shipping_address_id ?? null) &&
    t.payment_type === (body.payment_type ?? 'FULL')
  );
}

/** The buyer's own offer on this listing, accepted and not yet bought. */
function acceptedOffer(ctx: BackendContext, offerId: string, buyer: UserRecord, listing: ListingRecord): OfferRecord {
  const offer = ctx.store.offers.get(offerId);
  // A missing offer, another buyer's offer and an offer on another listing give the same answer,
  // so the reply doesn't reveal that someone else's offer exists.
  if (!offer || offer.buyer_id !== buyer.id || offer.listing_id !== listing.id) throw notFound('Offer');
  // Tested before the general status check, which would also catch it but with a less exact
  // message.
  if (offer.status === 'COMPLETED') throw new ApiFailure(409, 'CONFLICT', 'This offer has already been bought', { status: offer.status });
  if (offer.status !== 'ACCEPTED') throw new ApiFailure(409, 'CONFLICT', 'Only an accepted offer can be bought', { status: offer.status });
  return offer;
}

/** Every rule a listing must pass before a buyer may pay for it with escrow. */
function checkBuyable(ctx: BackendContext, listing: ListingRecord, buyer: UserRecord): void {
  // The first rule that fails decides the reason, so a job that is no longer available reports
  // NOT_ON_SALE, not NO_ESCROW.
  if (listing.state !== 'AVAILABLE') throw notAvailable('NOT_ON_SALE', 'This listing is no longer available', { state: listing.state });
  if (!escrowEnabled(ctx, listing)) {
    if (listing.listing_type === 'JOB') throw notAvailable('NO_ESCROW', 'Jobs are not paid through escrow');
    throw new ApiFailure(403, 'VERIFICATION_REQUIRED', 'The seller needs to verify their ID before taking escrow payments');
  }
  // The viewing must belong to this buyer and this listing; another person's viewing does not open
  // the payment.
  if (requiresViewing(listing) && !hasCompletedViewing(ctx, listing.id, buyer.id)) {
    throw notAvailable('VIEWING_REQUIRED', 'This listing can be paid for only after a completed viewing');
  }
  const gate = escrowEligibility(ctx, listing, true, buyer.id);
  if (!gate.eligible) {
    throw notAvailable('ESCROW_LOCKED', 'Escrow payment for this listing is locked until the steps on the listing are met', { reasons_blocking: gate.reasons_blocking });
  }
}

/**
 * POST /transactions. A key the buyer used before gives back the transaction it made, with nothing
 * held again; otherwise the listing must pass every rule, the amount due (the accepted offer, the first
 * stage, or the price) must be covered, and it is then held in escrow.
 */
export function createPurchase(ctx: BackendContext, buyer: UserRecord, body: CreateTransactionBody): { transaction: TransactionRecord; replayed: boolean } {
  // This must run before the listing and offer checks: once the purchase is made they may refuse
  // the very request that made it. The buyer is part of the match, so two buyers can use equal
  // keys.
  const earlier = ctx.store.transactions.find((t) => t.buyer_id === buyer.id && t.idempotency_key === body.idempotency_key);
  if (earlier) {
    if (!sameRequest(earlier, body)) throw new ApiFailure(409, 'CONFLICT', 'This idempotency key was used for another purchase');
    return { transaction: earlier, replayed: true };
  }

  const listing = visibleListing(ctx, body.listing_id, buyer.id);
  if (listing.seller_id === buyer.id) throw notAvailable('OWN_LISTING', 'You cannot buy your own listing');
  const paymentType = body.payment_type ?? 'FULL';
  const offer = body.offer_id ? acceptedOffer(ctx, body.offer_id, buyer, listing) : undefined;
  // An offer has one agreed amount, while stage amounts come from the listing's plan, so the two
  // cannot be combined.
  if (offer && paymentType !== 'FULL') throw invalid('payment_type', 'An accepted offer is paid in full');
  const plan = listing.milestone_plan;
  // Refuses both a missing plan and one without stages, so a milestone purchase goes on with at
  // least one stage.
  if (paymentType === 'MILESTONE' && !plan?.stages.length) throw invalid('payment_type', 'This listing cannot be paid in milestones');
  const shippingAddressId = body.shipping_address_id ? ownAddress(ctx, buyer.id, body.shipping_address_id).id : null;
  checkBuyable(ctx, listing, buyer);

  // The offer amount is already in santim; the plan total and the price are in birr and are
  // converted, so 26,000 birr becomes 2,600,000 santim. A milestone purchase passes the total of
  // the plan here, with the stages beside it.
  const transaction = openTransaction(ctx, {
    listing,
    buyerId: buyer.id,
    amountSantim: offer ? offer.amount_santim : toSantim(paymentType === 'MILESTONE' && plan ? plan.total_etb : listing.price_etb),
    paymentType,
    stages: paymentType === 'MILESTONE' && plan ? plan.stages.map((s) => ({ stage: s.stage, amount_santim: toSantim(s.amount_etb), percentage: s.percentage, description: s.description })) : undefined,
    offer,
    shippingAddressId,
    idempotencyKey: body.idempotency_key,
  });
  return { transaction, replayed: false };
}
