import type { ListingType } from '@/api/listingsApi';
import { countOf, reputationOf, type Storefront } from '@/api/storefrontApi';

const DAY_MS = 86_400_000;
/** Days of membership a user without `member_since` is taken to have: never a new seller. */
export const UNKNOWN_MEMBER_DAYS = 999;
export const TOP_RATED_MIN_SCORE = 4.5;
export const TOP_RATED_MIN_REVIEWS = 10;
export const NEW_SELLER_MAX_DAYS = 30;

export const isVerifiedTier = (storefront: Pick<Storefront, 'verification_tier'>): boolean => {
  const tier = storefront.verification_tier ?? 'UNVERIFIED';
  return tier === 'ID_VERIFIED' || tier === 'FULL_VERIFIED';
};

/** Fractional days since joining; an absent or unreadable date counts as long ago. */
export function memberDays(memberSince: string | null | undefined, now = Date.now()): number {
  const joined = memberSince ? Date.parse(memberSince) : Number.NaN;
  return Number.isNaN(joined) ? UNKNOWN_MEMBER_DAYS : (now - joined) / DAY_MS;
}

/** The standing pill's text, the first rule that holds; null for none. */
export function standingLine(storefront: Storefront, now = Date.now()): string | null {
  const reviews = countOf(storefront.review_count);
  const score = reputationOf(storefront);
  if (storefront.is_founding_seller === true) return '🏆 Founding Seller';
  if (score !== null && score >= TOP_RATED_MIN_SCORE && reviews >= TOP_RATED_MIN_REVIEWS) return '⭐ Top Rated Seller';
  if (memberDays(storefront.member_since, now) <= NEW_SELLER_MAX_DAYS && reviews === 0) return '🌱 New Seller';
  if (isVerifiedTier(storefront)) return '✅ Verified Seller';
  return null;
}

/** The first word of the name, for the empty-tab texts. */
export function firstNameOf(fullName: string | null | undefined): string {
  return (fullName ?? '').trim().split(/\s+/)[0] || 'This seller';
}

/** The cover and the avatar, in this order, those that are present. */
export function viewerImagesOf(storefront: Pick<Storefront, 'cover_url' | 'avatar_url'>): string[] {
  return [storefront.cover_url, storefront.avatar_url].filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The index of the tapped image, or the first when it is not among them. */
export const viewerStartIndex = (images: readonly string[], tapped: string | null | undefined): number =>
  Math.max(0, tapped ? images.indexOf(tapped) : 0);

const TYPE_SYMBOLS: Partial<Record<ListingType, string>> = {
  PRODUCE: '🌾',
  PROPERTY_RENT: '🏠',
  PROPERTY_SALE: '🏠',
  SERVICE: '🔧',
  JOB: '💼',
};

/** What a listing without a photo shows in the grid. */
export function listingSymbol(type: ListingType | (string & {}) | null | undefined): string {
  return type && Object.hasOwn(TYPE_SYMBOLS, type) ? TYPE_SYMBOLS[type as ListingType]! : '📦';
}

/** The rating counter: one decimal, or "New" before the first review. */
export function ratingLabel(storefront: Pick<Storefront, 'reputation_score'>): string {
  const score = reputationOf(storefront);
  return score === null ? 'New' : score.toFixed(1);
}

const MEMBER_SINCE_FORMAT: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };

/** "March 2024" in the "en-ET" locale; null without a readable date. */
export function memberSinceLabel(memberSince: string | null | undefined): string | null {
  const joined = memberSince ? new Date(memberSince) : null;
  return joined && !Number.isNaN(joined.getTime()) ? joined.toLocaleDateString('en-ET', MEMBER_SINCE_FORMAT) : null;
}

/** A review's date in the device's default format; null without a readable date. */
export function reviewDateLabel(createdAt: string | null | undefined): string | null {
  const written = createdAt ? new Date(createdAt) : null;
  return written && !Number.isNaN(written.getTime()) ? written.toLocaleDateString() : null;
}

/** The text of a store field: a non-empty string, else null. */
export const shownText = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
