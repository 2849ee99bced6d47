import { apiClient } from './client';
import type { Listing } from './listingsApi';
import { mediaApi } from './mediaApi';
import type { ApiEnvelope, PagedList, VerificationTier } from './types';
import type { SellerTier } from './wire';
import { resourceClient, segment } from './segment';

// ---------------------------------------------------------------------------------------------
// Records. Every field may be absent.
// ---------------------------------------------------------------------------------------------

export interface CategoryAffiliation {
  id?: string;
  name_en?: string;
}

/** One review of a seller, written by the buyer of a settled transaction. */
export interface Review {
  id?: string;
  reviewer_name?: string;
  /** Stars given, 1 to 5. */
  rating?: number | string | null;
  comment?: string | null;
  created_at?: string;
}

/** A user's public page. */
export interface Storefront {
  id?: string;
  full_name?: string;
  avatar_url?: string | null;
  cover_url?: string | null;
  verification_tier?: VerificationTier;
  is_founding_seller?: boolean;
  /** Average review rating, 1 to 5; some backends send it as numeric text. */
  reputation_score?: number | string | null;
  review_count?: number;
  listing_count?: number;
  follower_count?: number;
  following_count?: number;
  /** Whether the caller follows this user. */
  is_following?: boolean;
  tagline?: string | null;
  about?: string | null;
  /** Shown where `about` is empty. */
  about_am?: string | null;
  working_hours?: string | null;
  languages?: string[] | null;
  category_affiliations?: CategoryAffiliation[] | null;
  member_since?: string | null;
  /** Per cent. */
  response_rate?: number | null;
  /** Written by the server, e.g. "within 1 hour". */
  response_time?: string | null;
  last_seen?: string | null;
  seller_tier?: SellerTier | null;
  store_slug?: string | null;
  listings?: PagedList<Listing> | null;
  recent_reviews?: Review[] | null;
}

/** The editable store texts. */
export interface StoreTexts {
  tagline?: string;
  about?: string;
  working_hours?: string;
}

/** Body of PATCH "/users/me/storefront": the store texts, or a confirmed "cover_photo" upload. */
export type StorefrontUpdateRequest = StoreTexts | { cover_media_id: string };

export interface StorefrontShareLink {
  share_url?: string;
  og_title?: string;
}

/** The two upload contexts of the own store page. */
export type StoreImageContext = 'avatar' | 'cover_photo';

// ---------------------------------------------------------------------------------------------
// Client
// ---------------------------------------------------------------------------------------------

const userPath = (userId: string) => `/users/${segment(userId)}`;

/** One operation per endpoint of the store pages; each returns the pending request, the caller unwraps it. */
export const storefrontApi = resourceClient({
  get: (userId: string) => apiClient.get<ApiEnvelope<Storefront>>(`${userPath(userId)}/storefront`),
  reviews: (userId: string) => apiClient.get<ApiEnvelope<PagedList<Review>>>(`${userPath(userId)}/reviews`),
  share: (userId: string) => apiClient.get<ApiEnvelope<StorefrontShareLink>>(`${userPath(userId)}/storefront/share`),
  myShare: () => apiClient.get<ApiEnvelope<StorefrontShareLink>>('/users/me/storefront/share'),
  update: (body: StorefrontUpdateRequest) => apiClient.patch<ApiEnvelope<Storefront>>('/users/me/storefront', body),
  /** First step of an image upload; the bytes then go to `upload_url`. */
  uploadUrl: (mimeType: string, context: StoreImageContext) => mediaApi.getUploadUrl({ file_type: 'IMAGE', mime_type: mimeType, context }),
  confirmUpload: (mediaAssetId: string) => mediaApi.confirm(mediaAssetId),
});

// ---------------------------------------------------------------------------------------------
// Readers
// ---------------------------------------------------------------------------------------------

const STORE_TEXT_FIELDS = ['tagline', 'about', 'working_hours'] as const;

/**
 * The store-text body: each text given, trimmed; an empty one is left out unless the store holds a
 * text there now, which then goes as "" so that it is cleared. A text not given is left alone.
 */
export function storeTextsBody(texts: StoreTexts, current?: Pick<Storefront, keyof StoreTexts> | null): StoreTexts {
  const body: StoreTexts = {};
  for (const field of STORE_TEXT_FIELDS) {
    const given = texts[field];
    if (typeof given !== 'string') continue;
    const text = given.trim();
    const held = current?.[field];
    if (text !== '') body[field] = text;
    else if (typeof held === 'string' && held.trim() !== '') body[field] = '';
  }
  return body;
}

/** A number, or numeric text; anything else is none. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The average rating, or null before the first review. */
export const reputationOf = (storefront: Pick<Storefront, 'reputation_score'> | null | undefined): number | null =>
  numberOf(storefront?.reputation_score);

export const countOf = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export const storefrontListings = (storefront: Pick<Storefront, 'listings'> | null | undefined): Listing[] =>
  Array.isArray(storefront?.listings?.data) ? storefront.listings.data : [];

export const recentReviews = (storefront: Pick<Storefront, 'recent_reviews'> | null | undefined): Review[] =>
  Array.isArray(storefront?.recent_reviews) ? storefront.recent_reviews : [];

export const reviewItems = (page: PagedList<Review> | null | undefined): Review[] => (Array.isArray(page?.data) ? page.data : []);

/** Stars to draw: the rating, at most five; none for a rating that is missing or not one to five. */
export function reviewStars(review: Pick<Review, 'rating'>): number {
  const rating = numberOf(review.rating);
  if (rating === null || rating < 1) return 0;
  return Math.min(5, Math.floor(rating));
}
