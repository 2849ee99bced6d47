// Records shared by every endpoint. Wire names are snake_case.

/** Body of every successful response. */
export interface ApiEnvelope<T> {
  data: T;
}

/** Page object of the listing, transaction, wallet-history, auction, review and thread lists. */
export interface PagedList<T> {
  data: T[];
}

export type ApiErrorCode =
  | 'INVALID_CREDENTIALS'
  | 'TOKEN_EXPIRED'
  | 'OTP_RATE_LIMIT'
  | 'INVALID_OTP'
  | 'WEAK_PASSWORD'
  | 'USER_NOT_FOUND'
  | 'INSUFFICIENT_BALANCE'
  | 'LISTING_NOT_AVAILABLE'
  | 'VERIFICATION_REQUIRED'
  | 'ALREADY_REVIEWED'
  | 'REVIEW_EXISTS'
  | 'BID_TOO_LOW'
  | 'AUCTION_NOT_ACTIVE';

/** Body of every failed response. `code` may also carry values the app does not test. */
export interface ApiErrorBody {
  error: {
    code?: ApiErrorCode | (string & {});
    message?: string;
    details?: unknown;
  };
}

export interface AuthTokens {
  access_token: string;
  refresh_token?: string;
}

export type VerificationTier =
  | 'UNVERIFIED'
  | 'PHONE_VERIFIED'
  | 'ID_VERIFIED'
  | 'BUSINESS_VERIFIED'
  | 'FULL_VERIFIED';

export interface User {
  id: string;
  full_name?: string;
  phone?: string;
  avatar_url?: string | null;
  /** Absent counts as "UNVERIFIED". */
  verification_tier?: VerificationTier;
  is_founding_seller?: boolean;
}

export type UpdateUserRequest =
  | { full_name: string; subcity?: string }
  | { avatar_media_id: string };

export function verificationTierOf(user: Pick<User, 'verification_tier'> | null | undefined): VerificationTier {
  return user?.verification_tier ?? 'UNVERIFIED';
}

/** The tiers that count as verified in most places. */
export function isVerified(user: Pick<User, 'verification_tier'> | null | undefined): boolean {
  const tier = verificationTierOf(user);
  return tier === 'ID_VERIFIED' || tier === 'FULL_VERIFIED';
}
