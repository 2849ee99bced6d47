// Records shared by every endpoint. Wire names are snake_case.
import type { ApiErrorCode, VerificationTier } from './wire';

export type { ApiErrorCode, VerificationTier } from './wire';

/** Body of every successful response. */
export interface ApiEnvelope<T> {
  data: T;
}

/** Page object of the listing, transaction, wallet-history, auction, review and thread lists. */
export interface PagedList<T> {
  data: T[];
}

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
