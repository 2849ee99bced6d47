// Enums and codes of the wire protocol, one list each for the app and the stand-in backend.
// Types and constant lists only, importing nothing, so either side may import it.

/** Every `error.code` the backend answers with. */
export const API_ERROR_CODES = [
  // Sign-in and accounts
  'INVALID_CREDENTIALS',
  'TOKEN_EXPIRED',
  'INVALID_TOKEN',
  'UNAUTHORIZED',
  'OTP_RATE_LIMIT',
  'INVALID_OTP',
  'WEAK_PASSWORD',
  'USER_NOT_FOUND',
  'USER_EXISTS',
  'ACCOUNT_DELETE_BLOCKED',
  'INVALID_IDENTIFIER',
  'INVALID_GOOGLE_TOKEN',
  // Requests
  'VALIDATION_ERROR',
  'RATE_LIMITED',
  'BAD_REQUEST',
  'FORBIDDEN',
  'NOT_FOUND',
  'CONFLICT',
  'PAYLOAD_TOO_LARGE',
  'UNSUPPORTED_MEDIA_TYPE',
  // Media uploads
  'INVALID_MEDIA',
  'CONTENT_TYPE_MISMATCH',
  'UPLOAD_URL_EXPIRED',
  'UPLOAD_INCOMPLETE',
  'ALREADY_UPLOADED',
  // Marketplace
  'INSUFFICIENT_BALANCE',
  'LISTING_NOT_AVAILABLE',
  'VERIFICATION_REQUIRED',
  'ALREADY_REVIEWED',
  'REVIEW_EXISTS',
  'BID_TOO_LOW',
  'AUCTION_NOT_ACTIVE',
  'NOT_LISTING_OWNER',
  'OWN_LISTING',
  'CANNOT_FOLLOW_SELF',
  'TOO_MANY_PHOTOS',
  'CATEGORY_EXISTS',
  // Wallet and payments
  'IDEMPOTENCY_KEY_REUSED',
  'CARD_DECLINED',
  // Escrow handover and disputes
  'QR_EXPIRED',
  'QR_INVALID',
  'INVALID_PIN',
  'PIN_LOCKED',
  'DISPUTE_EXISTS',
  // Server side
  'INTERNAL_ERROR',
  'BAD_GATEWAY',
  'SERVICE_UNAVAILABLE',
  'GATEWAY_TIMEOUT',
] as const;
export type ApiErrorCode = (typeof API_ERROR_CODES)[number];

export const VERIFICATION_TIERS = ['UNVERIFIED', 'PHONE_VERIFIED', 'ID_VERIFIED', 'BUSINESS_VERIFIED', 'FULL_VERIFIED'] as const;
export type VerificationTier = (typeof VERIFICATION_TIERS)[number];

export const OTP_PURPOSES = ['registration', 'password_reset'] as const;
export type OtpPurpose = (typeof OTP_PURPOSES)[number];

export const MEDIA_FILE_TYPES = ['IMAGE', 'VIDEO', 'DOCUMENT'] as const;
export type MediaFileType = (typeof MEDIA_FILE_TYPES)[number];

/** What an upload is for; the backend files the asset under it. */
export const MEDIA_CONTEXTS = [
  'listing_photo',
  'listing_certification',
  'orvel_receipt',
  'orvel_photo',
  'inspection_evidence',
  'chat_live_photo',
  'dispute_evidence',
  'id_document',
  'avatar',
  'cover_photo',
] as const;
export type MediaContext = (typeof MEDIA_CONTEXTS)[number];

export const LISTING_TYPES = ['GOODS', 'SERVICE', 'JOB', 'PROPERTY_RENT', 'PROPERTY_SALE', 'PRODUCE', 'CAR', 'ELECTRONICS', 'APARTMENT'] as const;
export type ListingType = (typeof LISTING_TYPES)[number];

export const LISTING_STATES = ['AVAILABLE', 'RESERVED', 'SOLD', 'AUCTION', 'EXPIRED', 'REMOVED', 'DRAFT'] as const;
export type ListingState = (typeof LISTING_STATES)[number];

export const ITEM_CONDITIONS = ['NEW', 'LIKE_NEW', 'GOOD', 'FAIR', 'FOR_PARTS'] as const;
export type ItemCondition = (typeof ITEM_CONDITIONS)[number];

/** A seller's paid tier; absent means "BASIC". */
export const SELLER_TIERS = ['BASIC', 'BRONZE', 'SILVER', 'GOLD'] as const;
export type SellerTier = (typeof SELLER_TIERS)[number];

/** What still keeps the escrow gate of a listing closed for a buyer. */
export const ESCROW_BLOCK_REASONS = ['INSUFFICIENT_MESSAGES', 'LISTING_TOO_NEW', 'NO_LIVE_PHOTO'] as const;
export type EscrowBlockReason = (typeof ESCROW_BLOCK_REASONS)[number];

/** Sort orders of the listing lists. */
export const LISTING_SORTS = ['newest', 'price_asc', 'price_desc', 'popular'] as const;
export type ListingSort = (typeof LISTING_SORTS)[number];

/** The `reason` of a listing report. */
export const REPORT_REASONS = ['PROHIBITED', 'NOT_AS_DESCRIBED', 'SPAM', 'OTHER'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const AUCTION_STATES = ['ACTIVE', 'SOLD', 'EXPIRED', 'RESERVE_NOT_MET', 'CANCELLED'] as const;
export type AuctionState = (typeof AUCTION_STATES)[number];

/** The durations an auction may run for, in hours (168 is seven days). */
export const AUCTION_DURATION_HOURS = [1, 3, 6, 12, 24, 48, 168] as const;
export type AuctionDurationHours = (typeof AUCTION_DURATION_HOURS)[number];

export const MESSAGE_TYPES = ['TEXT', 'IMAGE', 'SYSTEM'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

/** The sub-cities of Addis Ababa a user or a listing is filed under. */
export const SUBCITIES = [
  'Addis Ketema',
  'Akaky Kaliti',
  'Arada',
  'Bole',
  'Gullele',
  'Kirkos',
  'Kolfe Keranio',
  'Lideta',
  'Nifas Silk-Lafto',
  'Yeka',
  'Lemi Kura',
] as const;
export type Subcity = (typeof SUBCITIES)[number];

/** The two sides of a purchase, an offer or a viewing; the `role` of the lists. */
export const PARTY_ROLES = ['buyer', 'seller'] as const;
export type PartyRole = (typeof PARTY_ROLES)[number];

export const OFFER_STATUSES = ['PENDING', 'COUNTERED', 'ACCEPTED', 'DECLINED', 'WITHDRAWN', 'EXPIRED', 'COMPLETED'] as const;
export type OfferStatus = (typeof OFFER_STATUSES)[number];

export const VIEWING_STATES = ['PENDING', 'CONFIRMED', 'COMPLETED', 'REJECTED', 'CANCELLED'] as const;
export type ViewingState = (typeof VIEWING_STATES)[number];

/** The time slots of a viewing, as they go on the wire. */
export const TIME_SLOT_KEYS = ['MORNING', 'AFTERNOON', 'EVENING'] as const;
export type TimeSlotKey = (typeof TIME_SLOT_KEYS)[number];

export const TRANSACTION_STATES = ['ACTIVE', 'HANDED_OVER', 'INSPECTION_ACCEPTED', 'SETTLED', 'DISPUTED', 'REFUNDED', 'CANCELLED'] as const;
export type TransactionState = (typeof TRANSACTION_STATES)[number];

export const PAYMENT_TYPES = ['FULL', 'MILESTONE'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

/** A milestone stage: not paid yet, held in escrow, or paid out to the seller. */
export const MILESTONE_STATES = ['PENDING', 'PAID', 'RELEASED'] as const;
export type MilestoneState = (typeof MILESTONE_STATES)[number];

/** Where a dispute stands; the last four are decided or withdrawn. */
export const DISPUTE_STATES = ['OPEN', 'AWAITING_SELLER', 'UNDER_REVIEW', 'RESOLVED_BUYER', 'RESOLVED_SELLER', 'RESOLVED_PARTIAL', 'CLOSED'] as const;
export type DisputeState = (typeof DISPUTE_STATES)[number];

export const DISPUTE_TYPES = ['ITEM_NOT_RECEIVED', 'ITEM_NOT_AS_DESCRIBED', 'ITEM_ARRIVED_DAMAGED', 'SELLER_CANCELLED', 'INCORRECT_CHARGE'] as const;
export type DisputeType = (typeof DISPUTE_TYPES)[number];

/** How a dispute ended, as the transaction's dispute summary names it. */
export const DISPUTE_RESOLUTIONS = ['RESOLVED_BUYER', 'RESOLVED_REFUND', 'RESOLVED_SELLER', 'RESOLVED_RELEASED', 'RESOLVED_PARTIAL', 'CANCELLED_BY_BUYER'] as const;
export type DisputeResolution = (typeof DISPUTE_RESOLUTIONS)[number];

/** The inspector a listing's buyer may hire: for vehicles, or for property. */
export const INSPECTION_TYPES = ['VEHICLE', 'PROPERTY'] as const;
export type InspectionType = (typeof INSPECTION_TYPES)[number];

/** Kinds of wallet movement; readers show an unknown kind by its direction. */
export const WALLET_ENTRY_TYPES = ['TOPUP', 'WITHDRAWAL', 'ESCROW_HOLD', 'ESCROW_RELEASE', 'ESCROW_REFUND', 'PLATFORM_FEE'] as const;
export type WalletEntryType = (typeof WALLET_ENTRY_TYPES)[number];

export const WALLET_DIRECTIONS = ['CREDIT', 'DEBIT'] as const;
export type WalletDirection = (typeof WALLET_DIRECTIONS)[number];

/** Where a withdrawal is paid out: two mobile-money services or a bank account. */
export const WITHDRAW_DESTINATIONS = ['TELEBIRR', 'CBE_BIRR', 'BANK'] as const;
export type WithdrawDestination = (typeof WITHDRAW_DESTINATIONS)[number];

/** Query parameters of the listing lists. A parameter without a value, and a flag that is off, are not sent. */
export interface ListingQuery {
  limit?: number;
  sort?: ListingSort;
  q?: string;
  category_id?: string;
  exclude_id?: string;
  exclude_seller?: string;
  listing_type?: ListingType;
  condition?: ItemCondition;
  subcity?: string;
  min_price_etb?: number;
  max_price_etb?: number;
  ships_internationally?: boolean;
  min_quantity?: number;
  make?: string;
  model?: string;
  year_min?: string;
  year_max?: string;
  mileage_max?: string;
  fuel_type?: string;
  transmission?: string;
  body_type?: string;
  is_certified?: boolean;
  sub_type?: string;
  brand?: string;
  storage_gb?: string;
  purpose?: string;
  property_type?: string;
  bedrooms?: string;
  area_min?: string;
  area_max?: string;
  has_parking?: boolean;
  is_furnished?: string;
}

/** The body of a create or an update: the address without `id`, every field present. */
export interface ShippingAddressBody {
  full_name: string;
  phone: string;
  address_line1: string;
  address_line2: string | null;
  city: string;
  state_region: string | null;
  postal_code: string | null;
  country: string;
  is_default: boolean;
}

export const LIVE_SESSION_STATES = ['SCHEDULED', 'LIVE', 'ENDED'] as const;
export type LiveSessionState = (typeof LIVE_SESSION_STATES)[number];

export const LIVE_MESSAGE_TYPES = ['CHAT', 'PURCHASE', 'SYSTEM'] as const;
export type LiveMessageType = (typeof LIVE_MESSAGE_TYPES)[number];

/** Group-deal kinds, statuses, sellers and audiences; the kinds and audiences are lower case. */
export const ORVEL_DEAL_TYPES = ['kircha', 'shemeta'] as const;
export type OrvelDealType = (typeof ORVEL_DEAL_TYPES)[number];

export const ORVEL_DEAL_STATUSES = ['ACTIVE', 'LOCKED', 'COMPLETED', 'CANCELLED', 'EXPIRED'] as const;
export type OrvelDealStatus = (typeof ORVEL_DEAL_STATUSES)[number];

export const ORVEL_DEAL_SOURCES = ['community', 'verified'] as const;
export type OrvelDealSource = (typeof ORVEL_DEAL_SOURCES)[number];

export const ORVEL_VISIBILITIES = ['everyone', 'area', 'city', 'private'] as const;
export type OrvelVisibility = (typeof ORVEL_VISIBILITIES)[number];

/** Units a produce listing is sold by. */
export const PRODUCE_UNITS = ['kg', 'quintal', 'ton', 'liter', 'piece', 'bundle', 'head'] as const;
export type ProduceUnit = (typeof PRODUCE_UNITS)[number];

/** The body of POST /listings; a field the wizard does not send for a listing is left out. */
export interface CreateListingRequest {
  title: string;
  description: string;
  price_etb: number;
  is_price_negotiable: boolean;
  listing_type: ListingType;
  category_id: string;
  subcity: Subcity;
  escrow_enabled: boolean;
  tags: string[];
  location_text?: string;
  location_lat?: number;
  location_lng?: number;
  quantity?: number;
  unit?: ProduceUnit;
  price_per_unit_etb?: number;
  min_order_qty?: number;
  /** "YYYY-MM-DD". */
  harvest_date?: string;
  attributes_json?: { available_until?: string };
  origin_region?: string;
  attributes?: Record<string, string>;
  condition?: ItemCondition;
  milestone_enabled?: true;
  ships_internationally?: true;
  shipping_cost_birr?: number;
  estimated_delivery_days?: number;
}

/** The body of PATCH /listings/<id>; a field left out stays as it is. */
export interface UpdateListingRequest {
  title?: string;
  description?: string;
  price_etb?: number;
  /** Produce: the price per unit (the same as `price_etb`); ignored for other types. */
  price_per_unit_etb?: number;
  is_price_negotiable?: boolean;
  /** Ignored for "CAR", "APARTMENT" and "PRODUCE", which carry no condition. */
  condition?: ItemCondition;
  subcity?: Subcity;
  tags?: string[];
}

/** The body of POST /listings/<id>/photos/confirm; order 0 is the cover. */
export interface ListingPhotoConfirmRequest {
  media_asset_id: string;
  display_order: number;
}
