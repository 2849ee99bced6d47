/*
 * Turns storefront records into what clients see: the full storefront, the share link and the
 * cover address. The stored record holds only texts, figures and cover ids; listings, reviews,
 * follows and seller standing are read from their own tables on each request. Everything goes
 * through storefrontOf, so a user without a record is handled like one whose fields are all empty.
 */
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import { LISTED_STATES, listingCardJson } from '../listings/service';
import { sortListings } from '../listings/query';
import { publicUrlOf } from '../media/service';
import { photoUrl } from '../photos/service';
import { reviewJson, reviewsOf, reviewStats } from '../reviews/service';
import { standingOf } from '../sellers/service';
import type { StorefrontRecord } from './records';

/** Listings and reviews embedded in a storefront; the rest is paged by their own endpoints. */
export const STOREFRONT_LISTINGS = 20;
export const STOREFRONT_RECENT_REVIEWS = 3;

/** The store's public page on this server. */
export const STORE_PAGE_PREFIX = '/s';
/**
 * The page routes and the share links both use these prefixes, so a change here moves the two
 * together.
 */
export const USER_PAGE_PREFIX = '/users';

/**
 * Builds a new object with its own languages array on every call, so changing one result cannot
 * leak into another user's defaults.
 */
export function emptyStorefront(id: string): StorefrontRecord {
  return {
    id,
    tagline: null,
    about: null,
    about_am: null,
    working_hours: null,
    languages: [],
    cover_photo_id: null,
    cover_media_id: null,
    response_rate: null,
    response_time: null,
    last_seen: null,
    store_slug: null,
  };
}

/**
 * The fallback is returned but not stored, so merely reading a store never adds a row to the
 * table.
 */
export function storefrontOf(ctx: BackendContext, userId: string): StorefrontRecord {
  return ctx.store.storefronts.get(userId) ?? emptyStorefront(userId);
}

export function coverUrlOf(ctx: BackendContext, record: StorefrontRecord): string | null {
  const upload = record.cover_media_id ? ctx.store.media.get(record.cover_media_id) : undefined;
  // A cover id whose media row no longer exists falls through to the generated picture, or to null
  // if there is none.
  if (upload) return publicUrlOf(ctx, upload);
  return record.cover_photo_id ? photoUrl(ctx, record.cover_photo_id) : null;
}

/** The seller's listings that buyers may see, newest first. */
export function shownListingsOf(ctx: BackendContext, userId: string) {
  return sortListings(
    ctx,
    ctx.store.listings.list((l) => l.seller_id === userId && LISTED_STATES.includes(l.state)),
    'newest',
  );
}

/** The categories of the seller's shown listings, in the order they first occur. */
function categoryAffiliations(ctx: BackendContext, listings: { category_id: string | null }[]) {
  const seen = new Set<string>();
  const affiliations: { id: string; name_en: string }[] = [];
  for (const { category_id } of listings) {
    const category = category_id ? ctx.store.categories.get(category_id) : undefined;
    // Skips listings without a category, ids that match no category, and repeats. Listings in
    // categories B, A, B give B, A.
    if (!category || seen.has(category.id)) continue;
    seen.add(category.id);
    affiliations.push({ id: category.id, name_en: category.name_en });
  }
  return affiliations;
}

/** The address the store's share links point at. */
export function storeShareUrl(ctx: BackendContext, user: UserRecord): string {
  const slug = storefrontOf(ctx, user.id).store_slug;
  // With the slug "selam-trading" the link ends in /s/selam-trading. A store without a slug is
  // addressed by user id, which the other page route serves.
  return slug
    ? `${ctx.baseUrl()}${STORE_PAGE_PREFIX}/${encodeURIComponent(slug)}`
    : `${ctx.baseUrl()}${USER_PAGE_PREFIX}/${encodeURIComponent(user.id)}`;
}

export function storeShareJson(ctx: BackendContext, user: UserRecord) {
  return { share_url: storeShareUrl(ctx, user), og_title: user.full_name };
}

/** GET /users/<id>/storefront as this viewer sees it; counts are computed on every read. */
export function storefrontJson(ctx: BackendContext, user: UserRecord, viewerId: string | null) {
  const record = storefrontOf(ctx, user.id);
  // The whole list is kept because the count and the categories are taken from all of it. With 25
  // shown listings, listing_count is 25 while only the first 20 are embedded.
  const listings = shownListingsOf(ctx, user.id);
  const stats = reviewStats(ctx.store, user.id);
  // Follow rows are keyed "<follower id>:<followed id>", so is_following is a single lookup,
  // whereas both follow counts scan the table.
  const { follows } = ctx.store;
  return {
    id: user.id,
    full_name: user.full_name,
    avatar_url: user.avatar_url,
    cover_url: coverUrlOf(ctx, record),
    verification_tier: user.verification_tier,
    is_founding_seller: user.is_founding_seller,
    reputation_score: stats.avg_rating,
    review_count: stats.review_count,
    listing_count: listings.length,
    follower_count: follows.list((f) => f.followee_id === user.id).length,
    following_count: follows.list((f) => f.follower_id === user.id).length,
    is_following: viewerId !== null && follows.has(`${viewerId}:${user.id}`),
    tagline: record.tagline,
    about: record.about,
    about_am: record.about_am,
    working_hours: record.working_hours,
    languages: record.languages,
    category_affiliations: categoryAffiliations(ctx, listings),
    member_since: user.created_at,
    response_rate: record.response_rate,
    response_time: record.response_time,
    last_seen: record.last_seen,
    seller_tier: standingOf(ctx.store, user.id).seller_tier,
    store_slug: record.store_slug,
    listings: { data: listings.slice(0, STOREFRONT_LISTINGS).map((l) => listingCardJson(ctx, l)) },
    recent_reviews: reviewsOf(ctx.store, user.id)
      .slice(0, STOREFRONT_RECENT_REVIEWS)
      .map((r) => reviewJson(ctx.store, r)),
  };
}
