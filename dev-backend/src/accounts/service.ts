import type { VerificationTier } from '../../../api/wire';
import type { Identifier } from '../auth/identifiers';
import type { BackendContext } from '../context';
import { ApiFailure, invalid } from '../http';
import { newId, type Store } from '../store';
import type { Subcity, UserRecord } from './records';

/** Longest full name kept, after trimming. */
export const MAX_FULL_NAME_LENGTH = 100;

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

export function userByPhone(store: Store, phone: string): UserRecord | undefined {
  return store.users.find((u) => u.phone === phone);
}

export function userByEmail(store: Store, email: string): UserRecord | undefined {
  return store.users.find((u) => u.email === email);
}

export function userByIdentifier(store: Store, identifier: Identifier): UserRecord | undefined {
  return identifier.kind === 'phone' ? userByPhone(store, identifier.value) : userByEmail(store, identifier.value);
}

/** A full name as sent, trimmed; the body schema has already refused control and direction characters. */
export function fullNameOf(raw: string, field = 'full_name'): string {
  const name = raw.trim();
  if (!name) throw invalid(field, 'Please enter your full name');
  if (name.length > MAX_FULL_NAME_LENGTH) throw invalid(field, `Full name must be at most ${MAX_FULL_NAME_LENGTH} characters`);
  return name;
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
  if (fields.id && store.users.has(fields.id)) throw new ApiFailure(409, 'USER_EXISTS', `A user with the id ${fields.id} already exists`);
  if (fields.phone && userByPhone(store, fields.phone)) {
    throw new ApiFailure(409, 'USER_EXISTS', 'An account with this phone number already exists');
  }
  if (fields.email && userByEmail(store, fields.email)) {
    throw new ApiFailure(409, 'USER_EXISTS', 'An account with this email address already exists');
  }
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

/**
 * Forgets an account: every resource drops what it keeps about the user (the latest first), then the record goes.
 * Refused, with nothing changed, while any resource says the account still has money or a purchase in play.
 */
export function deleteAccount(ctx: BackendContext, user: UserRecord): void {
  for (const resource of [...ctx.resources].reverse()) {
    const refusal = resource.refuseUserDeletion?.(user, ctx);
    if (refusal) throw refusal;
  }
  for (const resource of [...ctx.resources].reverse()) resource.onUserDeleted?.(user, ctx);
  ctx.store.users.delete(user.id);
}
