/*
 * Decides who may see a listing and whether it can be bought through escrow, and builds the JSON
 * forms of listings, sellers and categories. The forms nest: the summary is spread into the card
 * and the card into the detail, so a field added to the summary reaches all three. Derived values
 * such as counts, boosts and escrow are worked out from the store and the clock on each call, not
 * kept on the record. The builders do not check visibility, so a caller has to settle that first,
 * by visibleListing or isVisibleTo.
 */
import type { ListingState, ListingType, VerificationTier } from '../../../api/wire';
import { buildSpecSummary, isSpecializedType } from '../../../selling/attributes';
import type { BackendContext } from '../context';
import { notFound } from '../http';
import type { PhotoMotif } from '../photos/records';
import { photoUrl } from '../photos/service';
import { standingOf } from '../sellers/service';
import { myViewingJson } from '../viewings/mine';
import { composeSpecs, specSummary } from './attributes';
import { buildCertification, certProgress, type CertKind } from './certification';
import { escrowEligibility } from './gate';
import type { ListingRecord } from './records';

/** Listing types whose escrow purchase needs a completed viewing unless the listing says otherwise. */
export const VIEWING_TYPES = ['CAR', 'APARTMENT', 'PROPERTY_RENT', 'PROPERTY_SALE'] as const;
/** What the public lists show; sold and expired listings are still opened from saved lists and links. */
export const LISTED_STATES: readonly ListingState[] = ['AVAILABLE', 'AUCTION', 'RESERVED'];
/** Seen by their seller only. */
const PRIVATE_STATES: readonly ListingState[] = ['DRAFT', 'REMOVED'];
/** Sellers whose identity is verified may take escrow payments. */
const ESCROW_TIERS: readonly VerificationTier[] = ['ID_VERIFIED', 'BUSINESS_VERIFIED', 'FULL_VERIFIED'];

/**
 * Typed as a Record over ListingType, so a new listing type does not compile until it has a motif
 * here.
 */
const MOTIF_OF: Record<ListingType, PhotoMotif> = {
  CAR: 'car',
  APARTMENT: 'building',
  PROPERTY_RENT: 'house',
  PROPERTY_SALE: 'house',
  ELECTRONICS: 'phone',
  PRODUCE: 'produce',
  JOB: 'briefcase',
  SERVICE: 'tools',
  GOODS: 'bag',
};

/** What the generated photos of a listing of this type show. */
export function photoMotifFor(type: ListingType): PhotoMotif {
  return MOTIF_OF[type];
}

/**
 * Deletion is tested first and hides a listing even from its seller. Otherwise only the private
 * states depend on the viewer; a guest's null equals no seller id, so guests do not see drafts.
 */
export function isVisibleTo(listing: ListingRecord, viewerId: string | null): boolean {
  if (listing.deleted_at) return false;
  return !PRIVATE_STATES.includes(listing.state) || listing.seller_id === viewerId;
}

/** The listing if this viewer may see it, else 404 (a hidden listing is not told apart from a missing one). */
export function visibleListing(ctx: BackendContext, id: string, viewerId: string | null): ListingRecord {
  const listing = ctx.store.listings.get(id);
  if (!listing || !isVisibleTo(listing, viewerId)) throw notFound('Listing');
  return listing;
}

/**
 * Jobs are excluded whatever the seller's tier. Only an explicit false in escrow_requested
 * switches escrow off; an unset value counts as wanted. A seller missing from the store means no
 * escrow.
 */
export function escrowEnabled(ctx: BackendContext, listing: ListingRecord): boolean {
  const seller = ctx.store.users.get(listing.seller_id);
  return listing.listing_type !== 'JOB' && listing.escrow_requested !== false && !!seller && ESCROW_TIERS.includes(seller.verification_tier);
}

export function isBoosted(ctx: BackendContext, listing: ListingRecord): boolean {
  // A boost runs out by the clock alone, with no write to the record, and at the exact end time it
  // is already over.
  return listing.boosted_until !== null && Date.parse(listing.boosted_until) > ctx.now();
}

export function favouriteCount(ctx: BackendContext, listingId: string): number {
  return ctx.store.favourites.list((f) => f.listing_id === listingId).length;
}

export function certificationValues(listing: ListingRecord): Record<string, string> {
  // Gives callers an empty record to read from; code that must tell "no certification" from
  // "nothing filled in yet" has to test the field itself for null.
  return listing.certification_values ?? {};
}

export function isCertified(listing: ListingRecord): boolean {
  // Null means the listing has no checklist. Otherwise the result depends on the listing type too,
  // since progress is measured for that type.
  return listing.certification_values !== null && certProgress(listing.listing_type, listing.certification_values).complete;
}

/**
 * Turns a checklist reference into an address. A video whose media record is absent or not yet
 * CONFIRMED gets the /videos address, with the reference encoded so that characters such as a
 * slash cannot split the path.
 */
function certMediaUrl(ctx: BackendContext, ref: string, kind: CertKind): string {
  // Uploaded files, videos too, are served from the storage; the demo catalogue's videos have addresses of their own.
  if (kind === 'video' && ctx.store.media.get(ref)?.status !== 'CONFIRMED') return `${ctx.baseUrl()}/videos/${encodeURIComponent(ref)}.mp4`;
  // Reached by photos, documents and confirmed video uploads.
  return photoUrl(ctx, ref);
}

export function coverPhotoUrl(ctx: BackendContext, listing: ListingRecord): string | null {
  // The first id is the cover, so reordering photo_ids changes the picture on cards and summaries.
  return listing.photo_ids.length > 0 ? photoUrl(ctx, listing.photo_ids[0]) : null;
}

export function sellerJson(ctx: BackendContext, sellerId: string) {
  // A seller who is not in the store does not break the card: name and avatar become null and the
  // tier UNVERIFIED.
  const user = ctx.store.users.get(sellerId);
  const standing = standingOf(ctx.store, sellerId);
  return {
    id: sellerId,
    full_name: user?.full_name ?? null,
    avatar_url: user?.avatar_url ?? null,
    verification_tier: user?.verification_tier ?? 'UNVERIFIED',
    reputation_score: standing.reputation_score,
    review_count: standing.review_count,
    trust_score: standing.trust_score,
    seller_tier: standing.seller_tier,
  };
}

export function categoryJson(ctx: BackendContext, categoryId: string | null) {
  const category = categoryId ? ctx.store.categories.get(categoryId) : undefined;
  if (!category) return null;
  // Counts what the public lists show, so drafts, removed, sold and expired listings do not add to
  // the number.
  const listingCount = ctx.store.listings.list((l) => l.category_id === category.id && LISTED_STATES.includes(l.state)).length;
  return { ...category, listing_count: listingCount };
}

/** The short form other records embed. */
export function listingSummaryJson(ctx: BackendContext, listing: ListingRecord) {
  return {
    id: listing.id,
    title: listing.title,
    cover_photo_url: coverPhotoUrl(ctx, listing),
    price_etb: listing.price_etb,
    state: listing.state,
    listing_type: listing.listing_type,
    escrow_enabled: escrowEnabled(ctx, listing),
  };
}

/** A list item: what the listing card reads, and the seller's standing. */
export function listingCardJson(ctx: BackendContext, listing: ListingRecord) {
  // Used only for types without a spec sheet; the others are summed up from the raw attributes
  // below.
  const specs = composeSpecs(listing.attributes);
  // The spec sheet types are summed up by the app's own rule, the same line the wizard's review shows.
  return {
    ...listingSummaryJson(ctx, listing),
    subcity: listing.subcity,
    condition: listing.condition,
    is_boosted: isBoosted(ctx, listing),
    boosted_until: listing.boosted_until,
    unit: listing.unit,
    price_per_unit_etb: listing.price_per_unit_etb,
    spec_summary: isSpecializedType(listing.listing_type) ? buildSpecSummary(listing.listing_type, listing.attributes) : specSummary(listing.listing_type, specs),
    is_certified: isCertified(listing),
    is_price_negotiable: listing.is_price_negotiable,
    ships_internationally: listing.ships_internationally,
    active_auction_id: listing.active_auction_id,
    created_at: listing.created_at,
    category: categoryJson(ctx, listing.category_id),
    seller: sellerJson(ctx, listing.seller_id),
  };
}

function sellerCategoryStats(ctx: BackendContext, listing: ListingRecord) {
  const category = listing.category_id ? ctx.store.categories.get(listing.category_id) : undefined;
  if (!category) return null;
  // Sold and expired listings count here, unlike in the category's listing_count, and the listing
  // on screen is normally one of them.
  const own = ctx.store.listings.list((l) => l.seller_id === listing.seller_id && l.category_id === category.id && !PRIVATE_STATES.includes(l.state));
  // A single listing says nothing about the seller's experience, so the line appears from two on.
  // Three listings with one sold in a category named Cars give "3 listings in Cars · 1 sold"; with
  // none sold the second part is left out.
  if (own.length < 2) return null;
  const sold = own.filter((l) => l.state === 'SOLD').length;
  return {
    label_en: `${own.length} listings in ${category.name_en}${sold > 0 ? ` · ${sold} sold` : ''}`,
    label_am: `በ${category.name_am ?? category.name_en} ${own.length} ማስታወቂያዎች${sold > 0 ? ` · ${sold} የተሸጡ` : ''}`,
  };
}

/** Everything the detail screen shows, as this viewer sees it. */
export function listingDetailJson(ctx: BackendContext, listing: ListingRecord, viewerId: string | null) {
  // Worked out once and used twice below, as the escrow_enabled field and as input to the
  // eligibility check, so the two cannot disagree.
  const escrow = escrowEnabled(ctx, listing);
  const values = certificationValues(listing);
  // Tests the stored field, not values: values is an empty object for null, and an empty object is
  // truthy. A listing whose checklist exists but is still empty therefore gets a certification
  // block, while null gives none.
  const certification = listing.certification_values ? buildCertification(listing.listing_type, values, (ref, kind) => certMediaUrl(ctx, ref, kind)) : null;
  // The card is spread first, so a key repeated below it wins. is_favourited is false for guests
  // without a lookup, and for users it relies on the same user:listing key that the favourite
  // routes write.
  return {
    ...listingCardJson(ctx, listing),
    description: listing.description,
    photos: listing.photo_ids.map((id) => ({ id, url: photoUrl(ctx, id) })),
    tags: listing.tags,
    specs: composeSpecs(listing.attributes),
    listing_attributes: listing.attributes,
    boosted_until: listing.boosted_until,
    certification,
    escrow_enabled: escrow,
    requires_viewing: listing.requires_viewing,
    my_viewing: myViewingJson(ctx, listing.id, viewerId),
    milestone_plan: listing.milestone_plan,
    shipping_cost_birr: listing.shipping_cost_birr,
    estimated_delivery_days: listing.estimated_delivery_days,
    location_lat: listing.location_lat,
    location_lng: listing.location_lng,
    location_text: listing.location_text,
    escrow_eligibility: escrowEligibility(ctx, listing, escrow, viewerId),
    is_favourited: viewerId !== null && ctx.store.favourites.has(`${viewerId}:${listing.id}`),
    favourite_count: favouriteCount(ctx, listing.id),
    view_count: listing.view_count,
    updated_at: listing.updated_at,
    seller_category_stats: sellerCategoryStats(ctx, listing),
  };
}

/**
 * Derived from the builder's return value, so the type follows when a field is added or dropped
 * above.
 */
export type ListingDetailJson = ReturnType<typeof listingDetailJson>;
