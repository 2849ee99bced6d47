import type { FastifyRequest } from 'fastify';
import type { ListingState, UpdateListingRequest, VerificationTier } from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, notFound } from '../http';
import type { ListingRecord, MilestonePlan } from '../listings/records';
import { coverPhotoUrl, isVisibleTo, listingDetailJson } from '../listings/service';
import { ownConfirmedMedia } from '../media/service';
import { photoUrl } from '../photos/service';
import { newId } from '../store';
import { CLOSED_STATES as CLOSED_TRANSACTION_STATES } from '../transactions/service';
import { IDEMPOTENCY_TTL_MS, idempotencyKeyOf } from '../wallet/withdraw';
import { checkCertificationMedia, checkListing, checkListingUpdate, type CheckedListing, type ListingBody, type ListingChanges } from './rules';

/** Sellers whose own request for escrow is honoured when they publish. */
const ESCROW_PUBLISH_TIERS: readonly VerificationTier[] = ['ID_VERIFIED', 'FULL_VERIFIED'];

export const MAX_LISTING_PHOTOS = 8;

/** The stages a seller's request for a milestone plan gets: [percentage, what it pays for]. */
const MILESTONE_STAGES: [number, string][] = [
  [10, 'Deposit'],
  [80, 'After inspection'],
  [10, 'On delivery'],
];

export function milestonePlanOf(total: number): MilestonePlan {
  let planned = 0;
  return {
    total_etb: total,
    stages: MILESTONE_STAGES.map(([percentage, description], i) => {
      // The last stage takes what rounding left over, so the stages add up to the price.
      const amount = i === MILESTONE_STAGES.length - 1 ? Math.round((total - planned) * 100) / 100 : Math.round((total * percentage) / 100);
      planned += amount;
      return { stage: i + 1, amount_etb: amount, percentage, description };
    }),
  };
}

function produceAttributes(produce: NonNullable<CheckedListing['produce']>): Record<string, string> {
  const attributes: Record<string, string> = { quantity: String(produce.quantity) };
  if (produce.min_order_qty !== null) attributes.min_order = String(produce.min_order_qty);
  if (produce.origin_region) attributes.origin_region = produce.origin_region;
  if (produce.harvest_date) attributes.harvest_date = produce.harvest_date;
  if (produce.available_until) attributes.available_until = produce.available_until;
  return attributes;
}

function listingRecordOf(ctx: BackendContext, sellerId: string, checked: CheckedListing): ListingRecord {
  const seller = ctx.store.users.get(sellerId);
  const at = ctx.nowIso();
  return {
    id: newId('lst'),
    seller_id: sellerId,
    title: checked.title,
    description: checked.description,
    price_etb: checked.price_etb,
    is_price_negotiable: checked.is_price_negotiable,
    listing_type: checked.listing_type,
    state: 'AVAILABLE',
    condition: checked.condition,
    subcity: checked.subcity,
    category_id: checked.category_id,
    photo_ids: [],
    tags: checked.tags,
    attributes: checked.produce ? produceAttributes(checked.produce) : checked.attributes,
    unit: checked.produce?.unit ?? null,
    price_per_unit_etb: checked.produce?.price_per_unit_etb ?? null,
    boosted_until: null,
    certification_values: checked.certification,
    requires_viewing: null,
    milestone_plan: checked.wants_milestones ? milestonePlanOf(checked.price_etb) : null,
    ships_internationally: checked.shipping !== null,
    shipping_cost_birr: checked.shipping?.cost_birr ?? null,
    estimated_delivery_days: checked.shipping?.delivery_days ?? null,
    location_lat: checked.location?.lat ?? null,
    location_lng: checked.location?.lng ?? null,
    location_text: checked.location?.text ?? null,
    active_auction_id: null,
    view_count: 0,
    // The backend's own record decides, whatever the client believes about the seller.
    escrow_requested: checked.wants_escrow && !!seller && ESCROW_PUBLISH_TIERS.includes(seller.verification_tier),
    created_at: at,
    updated_at: at,
  };
}

/** JSON with its object keys sorted, so that two equal bodies give the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The "Idempotency-Key" header when one is sent (a bad one is refused), else null. */
export function optionalIdempotencyKey(request: FastifyRequest): string | null {
  return request.headers['idempotency-key'] === undefined ? null : idempotencyKeyOf(request);
}

export interface PublishReply {
  status: number;
  body: unknown;
  replayed: boolean;
}

/**
 * POST /listings. With a key, the first reply is kept for 24 hours: the same user, key and body get it
 * again and nothing new is made; another body under the key is refused. A refused request keeps
 * nothing, so the client may send it again under its key once it has mended the body.
 */
export function publishListing(ctx: BackendContext, sellerId: string, key: string | null, body: ListingBody): PublishReply {
  const replyId = key === null ? null : `${sellerId}:${key}`;
  const fingerprint = canonical(body);
  const earlier = replyId === null ? undefined : ctx.store.listingReplies.get(replyId);
  if (earlier && ctx.now() - earlier.created_at_ms < IDEMPOTENCY_TTL_MS) {
    if (earlier.fingerprint !== fingerprint) {
      throw new ApiFailure(422, 'IDEMPOTENCY_KEY_REUSED', 'This Idempotency-Key was already used for a different listing');
    }
    return { status: earlier.status, body: earlier.body, replayed: true };
  }

  const checked = checkListing(ctx, body);
  checkCertificationMedia(ctx, sellerId, checked.listing_type, checked.certification);
  const listing = ctx.store.listings.insert(listingRecordOf(ctx, sellerId, checked));
  const reply = { status: 201, body: envelope(listingDetailJson(ctx, listing, sellerId)) };
  if (replyId !== null) ctx.store.listingReplies.insert({ id: replyId, user_id: sellerId, fingerprint, ...reply, created_at_ms: ctx.now() });
  return { ...reply, replayed: false };
}

/** A listing's photos in display order, for the confirmation's reply. */
function photosJson(ctx: BackendContext, listing: ListingRecord) {
  return {
    listing_id: listing.id,
    photos: listing.photo_ids.map((id) => ({ id, url: photoUrl(ctx, id) })),
    cover_photo_url: coverPhotoUrl(ctx, listing),
  };
}

/**
 * POST /listings/<id>/photos/confirm: puts the owner's confirmed listing photo on the listing. Photos
 * stand in display order; one confirmed at an order already taken goes before the photo holding it,
 * so the latest photo confirmed at 0 is the cover. Confirming a photo the listing holds changes nothing.
 */
export function confirmListingPhoto(ctx: BackendContext, userId: string, listingId: string, mediaId: string, displayOrder: number) {
  const listing = ctx.store.listings.get(listingId);
  if (!listing || !isVisibleTo(listing, userId)) throw notFound('Listing');
  if (listing.seller_id !== userId) throw new ApiFailure(403, 'FORBIDDEN', 'Only the seller can add photos to this listing');
  if (listing.photo_ids.includes(mediaId)) return envelope(photosJson(ctx, listing));

  if (!ownConfirmedMedia(ctx, userId, mediaId, 'listing_photo')) {
    throw new ApiFailure(400, 'INVALID_MEDIA', 'media_asset_id must be a listing photo you uploaded and confirmed', { field: 'media_asset_id' });
  }
  const slot = ctx.store.listingPhotoSlots.get(mediaId);
  if (slot && slot.listing_id !== listing.id && ctx.store.listings.get(slot.listing_id)?.photo_ids.includes(mediaId)) {
    throw new ApiFailure(409, 'CONFLICT', 'This photo already belongs to another listing');
  }
  if (listing.photo_ids.length >= MAX_LISTING_PHOTOS) {
    throw new ApiFailure(409, 'TOO_MANY_PHOTOS', `A listing holds at most ${MAX_LISTING_PHOTOS} photos`);
  }

  // Photos confirmed here carry their order; the catalogue's own photos stand at their places.
  const orderOf = (id: string, index: number) => ctx.store.listingPhotoSlots.get(id)?.display_order ?? index;
  const before = listing.photo_ids.findIndex((id, i) => orderOf(id, i) >= displayOrder);
  const photoIds = [...listing.photo_ids];
  photoIds.splice(before === -1 ? photoIds.length : before, 0, mediaId);
  ctx.store.listingPhotoSlots.insert({ id: mediaId, listing_id: listing.id, display_order: displayOrder });
  const updated = ctx.store.listings.update(listing.id, { photo_ids: photoIds, updated_at: ctx.nowIso() }) ?? listing;
  return envelope(photosJson(ctx, updated));
}

/** States in which a listing can no longer be changed by its seller. */
const CLOSED_STATES: readonly ListingState[] = ['SOLD', 'REMOVED'];

/** The listing the caller may change: 404 when they cannot see it, 403 for anyone but the seller, 409 once sold or removed. */
function ownEditableListing(ctx: BackendContext, userId: string, listingId: string): ListingRecord {
  const listing = ctx.store.listings.get(listingId);
  if (!listing || !isVisibleTo(listing, userId)) throw notFound('Listing');
  if (listing.seller_id !== userId) throw new ApiFailure(403, 'FORBIDDEN', 'Only the seller can edit this listing');
  if (CLOSED_STATES.includes(listing.state)) {
    throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', `This listing is ${listing.state.toLowerCase()} and can no longer be edited`, { state: listing.state });
  }
  return listing;
}

function changesWhatWasBought(listing: ListingRecord, changes: ListingChanges): boolean {
  return (
    (changes.title !== undefined && changes.title !== listing.title) ||
    (changes.price_etb !== undefined && changes.price_etb !== listing.price_etb) ||
    (changes.price_per_unit_etb !== undefined && changes.price_per_unit_etb !== listing.price_per_unit_etb)
  );
}

/** PATCH /listings/<id>: the seller's changes, each field by the rules of a new listing; the listing as it now stands. */
export function updateListing(ctx: BackendContext, userId: string, listingId: string, body: UpdateListingRequest) {
  const listing = ownEditableListing(ctx, userId, listingId);
  const changes = checkListingUpdate(listing, body);
  // A buyer has paid for what the listing said: its price and title stand until the purchase ends.
  if (listing.state === 'RESERVED' && changesWhatWasBought(listing, changes)) {
    throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'This listing is reserved: its price and title can no longer be edited', { state: listing.state });
  }
  const updated = ctx.store.listings.update(listing.id, { ...changes, updated_at: ctx.nowIso() }) ?? listing;
  return envelope(listingDetailJson(ctx, updated, userId));
}

/** DELETE /listings/<id>/photos/<photo id>: takes one photo off the listing; the next one becomes the cover. */
export function removeListingPhoto(ctx: BackendContext, userId: string, listingId: string, photoId: string) {
  const listing = ownEditableListing(ctx, userId, listingId);
  if (!listing.photo_ids.includes(photoId)) throw notFound('Photo');
  ctx.store.listingPhotoSlots.delete(photoId);
  const photoIds = listing.photo_ids.filter((id) => id !== photoId);
  // The photos left stand at their places from 0 again, so one confirmed next at the number of photos goes last.
  photoIds.forEach((id, index) => {
    if (ctx.store.listingPhotoSlots.has(id)) ctx.store.listingPhotoSlots.update(id, { display_order: index });
  });
  const updated = ctx.store.listings.update(listing.id, { photo_ids: photoIds, updated_at: ctx.nowIso() }) ?? listing;
  return envelope(photosJson(ctx, updated));
}

/**
 * DELETE /listings/<id>: the seller takes the listing down for good. It stays in the store, marked,
 * for the ended purchases that name it; while a purchase or an auction of it runs it stays up.
 */
export function deleteListing(ctx: BackendContext, userId: string, listingId: string) {
  const listing = ctx.store.listings.get(listingId);
  if (!listing || !isVisibleTo(listing, userId)) throw notFound('Listing');
  if (listing.seller_id !== userId) throw new ApiFailure(403, 'FORBIDDEN', 'Only the seller can delete this listing');
  const openPurchase = ctx.store.transactions.find((t) => t.listing_id === listing.id && !CLOSED_TRANSACTION_STATES.includes(t.state));
  const runningAuction = ctx.store.auctions.find((a) => a.listing_id === listing.id && a.state === 'ACTIVE');
  if (openPurchase || runningAuction || listing.state === 'AUCTION') {
    throw new ApiFailure(409, 'LISTING_NOT_AVAILABLE', 'This listing has an active transaction or auction and cannot be deleted');
  }
  ctx.store.favourites.deleteWhere((f) => f.listing_id === listing.id);
  ctx.store.listings.update(listing.id, { state: 'REMOVED', deleted_at: ctx.nowIso(), updated_at: ctx.nowIso() });
  return envelope({ id: listing.id, deleted: true });
}
