/*
 * Turns stored accounts into their form on the wire and adds new ones to the store. insertUser
 * checks for clashes, fills in defaults and returns the stored record; userJson makes the reply
 * form from such a record.
 */
import { ApiFailure } from './http';
import { newId, type Store, type Subcity, type UserRecord, type VerificationTier } from './store';

/** The `User` record on the wire. */
export interface UserJson {
  id: string;
  full_name: string;
  phone: string | null;
  email: string | null;
  avatar_url: string | null;
  verification_tier: VerificationTier;
  is_founding_seller: boolean;
  subcity: Subcity | null;
  created_at: string;
}

/**
 * Fields are copied by name instead of spreading the record, so password_hash and google_sub stay
 * out of replies. A field added to UserRecord is not sent until it is listed here.
 */
export function userJson(user: UserRecord): UserJson {
  return {
    id: user.id,
    full_name: user.full_name,
    phone: user.phone,
    email: user.email,
    avatar_url: user.avatar_url,
    verification_tier: user.verification_tier,
    is_founding_seller: user.is_founding_seller,
    subcity: user.subcity,
    created_at: user.created_at,
  };
}

export interface NewUser {
  id?: string;
  full_name: string;
  phone?: string | null;
  email?: string | null;
  password_hash?: string | null;
  google_sub?: string | null;
  avatar_url?: string | null;
  verification_tier?: VerificationTier;
  is_founding_seller?: boolean;
  subcity?: Subcity | null;
  created_at?: string;
}

/** Adds an account; phone numbers, e-mail addresses and ids are unique. Identifiers must already be normalised. */
export function insertUser(store: Store, fields: NewUser, nowIso: string): UserRecord {
  // The three clash checks come before the insert, so a refusal leaves the store as it was. A
  // missing phone or e-mail address is not compared, and many accounts may lack one.
  if (fields.id && store.users.has(fields.id)) throw new ApiFailure(409, 'USER_EXISTS', `A user with the id ${fields.id} already exists`);
  if (fields.phone && store.userByPhone(fields.phone)) {
    throw new ApiFailure(409, 'USER_EXISTS', 'An account with this phone number already exists');
  }
  if (fields.email && store.userByEmail(fields.email)) {
    throw new ApiFailure(409, 'USER_EXISTS', 'An account with this email address already exists');
  }
  // With only a name and an e-mail address, the record gets a new id, a null phone, the tier
  // UNVERIFIED and nowIso as its creation time.
  return store.users.insert({
    id: fields.id ?? newId('usr'),
    full_name: fields.full_name,
    phone: fields.phone ?? null,
    email: fields.email ?? null,
    password_hash: fields.password_hash ?? null,
    google_sub: fields.google_sub ?? null,
    avatar_url: fields.avatar_url ?? null,
    verification_tier: fields.verification_tier ?? 'UNVERIFIED',
    is_founding_seller: fields.is_founding_seller ?? false,
    subcity: fields.subcity ?? null,
    created_at: fields.created_at ?? nowIso,
  });
}
