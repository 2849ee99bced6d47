import type { Category } from './categoriesApi';
import { apiClient } from './client';
import { resourceClient, segment } from './segment';
import type { ApiEnvelope, PagedList, VerificationTier } from './types';
import {
  SELLER_TIERS,
  type EscrowBlockReason,
  type ItemCondition,
  type ListingQuery,
  type ListingState,
  type ListingType,
  type ReportReason,
  type SellerTier,
  type Subcity,
  type CreateListingRequest,
  type ListingPhotoConfirmRequest,
  type UpdateListingRequest,
} from './wire';

// ---------------------------------------------------------------------------------------------
// Enumerations: the wire lists shared with the stand-in backend, and the viewing states.
// ---------------------------------------------------------------------------------------------

export {
  ESCROW_BLOCK_REASONS,
  ITEM_CONDITIONS,
  LISTING_SORTS,
  LISTING_STATES,
  LISTING_TYPES,
  REPORT_REASONS,
  SELLER_TIERS,
  SUBCITIES,
} from './wire';
export type {
  CreateListingRequest,
  ListingPhotoConfirmRequest,
  UpdateListingRequest,
  EscrowBlockReason,
  ItemCondition,
  ListingQuery,
  ListingSort,
  ListingState,
  ListingType,
  ReportReason,
  SellerTier,
  Subcity,
} from './wire';

export const VIEWING_STATES = ['PENDING', 'CONFIRMED', 'COMPLETED', 'REJECTED', 'CANCELLED'] as const;
export type ViewingState = (typeof VIEWING_STATES)[number];

// ---------------------------------------------------------------------------------------------
// Records. Every field may be absent unless typed otherwise.
// ---------------------------------------------------------------------------------------------

/** A listing embeds its category with at least `id`, `name_en` and `icon_emoji`. */
export type ListingCategory = Partial<Category>;

export interface ListingSeller {
  id?: string;
  full_name?: string;
  avatar_url?: string | null;
  verification_tier?: VerificationTier;
  /** Average review rating. */
  reputation_score?: number | null;
  review_count?: number;
  /** 0 to 100. */
  trust_score?: number | null;
  seller_tier?: SellerTier | null;
}

export interface ListingPhoto {
  id?: string;
  url?: string;
}

/** One labelled row of the listing's details table. */
export interface ListingSpec {
  key?: string;
  label?: string;
  /** The English label stands in when absent. */
  label_am?: string | null;
  value?: string;
}

/** One item of the condition report. */
export interface ListingCertificationItem {
  key?: string;
  /** A certification item kind; "video" items play as video tours. */
  kind?: string;
  label_en?: string;
  label_am?: string;
  /** "true"/"false", options joined by commas, digits or "YYYY-MM-DD"; without a value the item is not shown. */
  value?: string | null;
  urls?: string[];
}

export interface ListingCertificationSection {
  id?: string;
  emoji?: string;
  label_en?: string;
  label_am?: string;
  items?: ListingCertificationItem[];
}

/** The condition report built by the backend from the certification values. */
export interface ListingCertification {
  is_certified?: boolean;
  has_video_tour?: boolean;
  completed?: number;
  total?: number;
  sections?: ListingCertificationSection[];
}

export interface MilestoneStage {
  stage?: number;
  amount_etb?: number;
  /** Share of the total, in percent. */
  percentage?: number;
  description?: string;
}

export interface MilestonePlan {
  total_etb?: number;
  /** In payment order; the first is the deposit. */
  stages?: MilestoneStage[];
}

/** The escrow gate of one listing for the signed-in viewer. */
export interface EscrowEligibility {
  gate_applies?: boolean;
  eligible?: boolean;
  reasons_blocking?: EscrowBlockReason[];
  messages_needed?: number;
  hours_remaining?: number;
}

/** The signed-in viewer's own viewing of a listing, as the listing embeds it. */
export interface ListingViewing {
  id?: string;
  state?: ViewingState | (string & {});
  /** "YYYY-MM-DD". */
  confirmed_date?: string | null;
  /** A time-slot key. */
  confirmed_time?: string | null;
}

export interface SellerCategoryStats {
  label_en?: string;
  label_am?: string;
}

export interface Listing {
  id: string;
  title?: string;
  description?: string | null;
  price_etb?: number;
  is_price_negotiable?: boolean;
  listing_type?: ListingType;
  state?: ListingState;
  condition?: ItemCondition;
  /** One of the forms' sub-cities; older records may carry another spelling. */
  subcity?: Subcity | (string & {});
  category?: ListingCategory | null;
  cover_photo_url?: string | null;
  photos?: ListingPhoto[];
  tags?: string[];
  spec_summary?: string | null;
  specs?: ListingSpec[];
  /** Type-specific attributes: `listing_purpose` ("RENT" or "SALE"), `deposit_months` (a count as text) and others. */
  listing_attributes?: Readonly<Record<string, string>> | null;
  unit?: string | null;
  price_per_unit_etb?: number | null;
  is_boosted?: boolean;
  boosted_until?: string | null;
  is_certified?: boolean;
  certification?: ListingCertification | null;
  escrow_enabled?: boolean;
  /** Null or absent: the listing type decides. */
  requires_viewing?: boolean | null;
  my_viewing?: ListingViewing | null;
  milestone_plan?: MilestonePlan | null;
  ships_internationally?: boolean;
  shipping_cost_birr?: number | null;
  estimated_delivery_days?: number | null;
  location_lat?: number | null;
  location_lng?: number | null;
  location_text?: string | null;
  escrow_eligibility?: EscrowEligibility | null;
  active_auction_id?: string | null;
  is_favourited?: boolean;
  favourite_count?: number;
  view_count?: number;
  created_at?: string;
  seller?: ListingSeller;
  seller_category_stats?: SellerCategoryStats | null;
}

/** The short form of a listing that other records embed. */
export type ListingSummary = Pick<Listing, 'id'> &
  Partial<Pick<Listing, 'title' | 'cover_photo_url' | 'price_etb' | 'state' | 'listing_type' | 'escrow_enabled'>>;

/** Reply of the share endpoint. */
export interface ListingShare {
  telegram_message?: string;
  share_url?: string;
}

export interface SearchSuggestion {
  text: string;
  /** "category" for a category name; anything else is a search term. */
  type?: string;
}

export interface PriceSuggestion {
  suggested_price?: number;
  message?: string;
}

export type MarketPriceVerdict = 'below' | 'fair' | 'above';

export interface MarketPriceOffer {
  verdict?: MarketPriceVerdict | (string & {});
  message?: string;
  suggested_birr?: number | null;
}

export interface MarketPriceHint {
  /** Without it there is no hint. */
  market_price_birr?: number | null;
  /** "low" marks a rough estimate. */
  confidence?: string;
  /** "sold" when the comparables are sold items. */
  based_on?: string;
  min_price_birr?: number;
  max_price_birr?: number;
  sample_size?: number;
  offer?: MarketPriceOffer | null;
}


/** Query parameters of the own listings. */
export interface MyListingsQuery {
  limit?: number;
}

export interface ReportListingRequest {
  reason: ReportReason;
  description?: string;
}

type ParamValue = string | number | boolean | null | undefined;

/** Leaves out parameters without a value and flags that are off; a flag that is on goes as "true". */
export function queryParams(params: object = {}): Record<string, string | number> {
  const sent: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params) as [string, ParamValue][]) {
    if (value === undefined || value === null || value === '' || value === false) continue;
    sent[name] = value === true ? 'true' : value;
  }
  return sent;
}

const listingPath = (id: string) => `/listings/${segment(id)}`;

/** One operation per endpoint under "/listings"; each returns the pending request, the caller unwraps it. */
export const listingsApi = resourceClient({
  list: (query: ListingQuery = {}) =>
    apiClient.get<ApiEnvelope<PagedList<Listing>>>('/listings', { params: queryParams(query) }),
  get: (id: string, trackView = false) =>
    apiClient.get<ApiEnvelope<Listing>>(listingPath(id), trackView ? { params: { track_view: 'true' } } : undefined),
  /**
   * With an idempotency key the backend answers a repeat of the same body with the first reply; the
   * key travels in a header, so the client's own retries carry it too.
   */
  create: (body: CreateListingRequest, idempotencyKey?: string) =>
    apiClient.post<ApiEnvelope<Listing | null>>(
      '/listings',
      body,
      idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
    ),
  confirmPhoto: (id: string, body: ListingPhotoConfirmRequest) =>
    apiClient.post<ApiEnvelope<unknown>>(`${listingPath(id)}/photos/confirm`, body),
  update: (id: string, body: UpdateListingRequest) => apiClient.patch<ApiEnvelope<Listing>>(listingPath(id), body),
  deletePhoto: (id: string, photoId: string) => apiClient.delete(`${listingPath(id)}/photos/${segment(photoId)}`),
  delete: (id: string) => apiClient.delete(listingPath(id)),
  escrowEligible: (id: string) => apiClient.get<ApiEnvelope<EscrowEligibility>>(`${listingPath(id)}/escrow-eligible`),
  favourite: (id: string) => apiClient.post(`${listingPath(id)}/favourite`),
  unfavourite: (id: string) => apiClient.delete(`${listingPath(id)}/favourite`),
  favourites: () => apiClient.get<ApiEnvelope<PagedList<Listing>>>('/listings/favourites'),
  myListings: (query: MyListingsQuery = {}) =>
    apiClient.get<ApiEnvelope<PagedList<Listing>>>('/listings/me', { params: queryParams(query) }),
  share: (id: string) => apiClient.get<ApiEnvelope<ListingShare>>(`${listingPath(id)}/share`),
  report: (id: string, reason: ReportReason, description?: string) => {
    const body: ReportListingRequest = description === undefined ? { reason } : { reason, description };
    return apiClient.post(`${listingPath(id)}/report`, body);
  },
  /** The payload is a page of listings; some backends answer with a bare array. */
  search: (q: string, limit: number) =>
    apiClient.get<ApiEnvelope<PagedList<Listing> | Listing[] | null>>('/listings/search', { params: queryParams({ q, limit }) }),
  getSearchSuggestions: (q: string, limit = 6) =>
    apiClient.get<ApiEnvelope<SearchSuggestion[]>>('/listings/search/suggestions', { params: queryParams({ q, limit }) }),
  getPriceSuggestion: (title: string, categoryId: string) =>
    apiClient.get<ApiEnvelope<PriceSuggestion>>('/listings/price-suggestion', {
      params: queryParams({ title, category_id: categoryId }),
    }),
  getMarketPrice: (id: string, offerBirr?: number) =>
    apiClient.get<ApiEnvelope<MarketPriceHint>>(`${listingPath(id)}/market-price`, {
      params: offerBirr ? { offer_birr: offerBirr } : {},
    }),
});

// ---------------------------------------------------------------------------------------------
// Readers: an absent boolean is false, an absent count 0, an absent list empty.
// ---------------------------------------------------------------------------------------------

export const isFavourited = (listing: Pick<Listing, 'is_favourited'>): boolean => listing.is_favourited === true;
export const favouriteCount = (listing: Pick<Listing, 'favourite_count'>): number => countOf(listing.favourite_count);
export const viewCount = (listing: Pick<Listing, 'view_count'>): number => countOf(listing.view_count);
/** A missing price counts as 0. */
export const listingPrice = (listing: Pick<Listing, 'price_etb'>): number => countOf(listing.price_etb);
export const listingPhotos = (listing: Pick<Listing, 'photos'>): ListingPhoto[] => listOf(listing.photos);
export const listingTags = (listing: Pick<Listing, 'tags'>): string[] => listOf(listing.tags);
export const listingSpecs = (listing: Pick<Listing, 'specs'>): ListingSpec[] => listOf(listing.specs);
export const milestoneStages = (plan: MilestonePlan | null | undefined): MilestoneStage[] => listOf(plan?.stages);
export const certificationSections = (
  certification: ListingCertification | null | undefined,
): ListingCertificationSection[] => listOf(certification?.sections);
export const certificationItems = (section: ListingCertificationSection): ListingCertificationItem[] =>
  listOf(section.items);
export const certificationUrls = (item: ListingCertificationItem): string[] => listOf(item.urls);
export const reasonsBlocking = (eligibility: EscrowEligibility | null | undefined): EscrowBlockReason[] =>
  listOf(eligibility?.reasons_blocking);
export const messagesNeeded = (eligibility: EscrowEligibility): number => countOf(eligibility.messages_needed);
export const hoursRemaining = (eligibility: EscrowEligibility): number => countOf(eligibility.hours_remaining);

/** Absent, or a value the app does not know, counts as "BASIC". */
export function sellerTierOf(seller: Pick<ListingSeller, 'seller_tier'> | null | undefined): SellerTier {
  const tier = seller?.seller_tier;
  return tier && (SELLER_TIERS as readonly string[]).includes(tier) ? tier : 'BASIC';
}

/** One value of `listing_attributes`, or undefined. */
export function listingAttribute(listing: Pick<Listing, 'listing_attributes'>, name: string): string | undefined {
  const attributes = listing.listing_attributes;
  return attributes && Object.hasOwn(attributes, name) ? attributes[name] : undefined;
}

function countOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
