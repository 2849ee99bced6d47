import { randomBytes } from 'node:crypto';

/** A new opaque id such as "usr_9f86d081884c7d65". */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(8).toString('hex')}`;
}

/** One in-memory collection of records keyed by `id`. */
export class Table<T extends { id: string }> {
  private readonly rows = new Map<string, T>();

  get(id: string): T | undefined {
    return this.rows.get(id);
  }

  has(id: string): boolean {
    return this.rows.has(id);
  }

  insert(row: T): T {
    this.rows.set(row.id, row);
    return row;
  }

  update(id: string, patch: Partial<T>): T | undefined {
    const row = this.rows.get(id);
    if (!row) return undefined;
    const next = { ...row, ...patch, id };
    this.rows.set(id, next);
    return next;
  }

  delete(id: string): boolean {
    return this.rows.delete(id);
  }

  /** Deletes every row the test accepts; returns how many went. */
  deleteWhere(test: (row: T) => boolean): number {
    let removed = 0;
    for (const [id, row] of this.rows) {
      if (test(row)) {
        this.rows.delete(id);
        removed++;
      }
    }
    return removed;
  }

  find(test: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) if (test(row)) return row;
    return undefined;
  }

  list(test?: (row: T) => boolean): T[] {
    const all = [...this.rows.values()];
    return test ? all.filter(test) : all;
  }

  get size(): number {
    return this.rows.size;
  }

  clear(): void {
    this.rows.clear();
  }
}

/** The newest `capacity` entries, oldest first. */
export class RingLog<T> {
  private entries: T[] = [];
  constructor(private readonly capacity: number) {}

  push(entry: T): T {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  list(): T[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export type VerificationTier = 'UNVERIFIED' | 'PHONE_VERIFIED' | 'ID_VERIFIED' | 'BUSINESS_VERIFIED' | 'FULL_VERIFIED';
export const VERIFICATION_TIERS: readonly VerificationTier[] = [
  'UNVERIFIED',
  'PHONE_VERIFIED',
  'ID_VERIFIED',
  'BUSINESS_VERIFIED',
  'FULL_VERIFIED',
];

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

export interface UserRecord {
  id: string;
  full_name: string;
  /** "+2519XXXXXXXX", or null for an account made with an e-mail address or Google. */
  phone: string | null;
  /** Lower case, or null. */
  email: string | null;
  /** scrypt hash; null for an account that signs in only with Google. */
  password_hash: string | null;
  google_sub: string | null;
  avatar_url: string | null;
  verification_tier: VerificationTier;
  is_founding_seller: boolean;
  subcity: Subcity | null;
  created_at: string;
}

/** One sign-in: the access and refresh tokens issued from it share its id. */
export interface SessionRecord {
  id: string;
  user_id: string;
  created_at: string;
}

/** Tokens are stored only as their SHA-256 digest, keyed by it. */
export interface AccessTokenRecord {
  id: string;
  session_id: string;
  user_id: string;
  expires_at: number;
}

export interface RefreshTokenRecord extends AccessTokenRecord {
  /** Set when the token was exchanged; a used token is never accepted again. */
  used_at: number | null;
}

export type OtpPurpose = 'registration' | 'password_reset';
export type OtpMethod = 'sms' | 'email';

export interface OtpRecord {
  /** `${purpose}:${identifier}` */
  id: string;
  identifier: string;
  purpose: OtpPurpose;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
}

/** What the fake SMS and e-mail gateway delivered; it stands in for the user's phone and inbox. */
export interface OutboxMessage {
  id: string;
  channel: OtpMethod;
  to: string;
  purpose: OtpPurpose;
  code: string;
  sent_at: number;
  expires_at: number;
}

export type MediaFileType = 'IMAGE' | 'VIDEO' | 'DOCUMENT';
export const MEDIA_FILE_TYPES: readonly MediaFileType[] = ['IMAGE', 'VIDEO', 'DOCUMENT'];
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

export interface MediaRecord {
  id: string;
  owner_id: string;
  file_type: MediaFileType;
  mime_type: string;
  context: MediaContext;
  capture_source: string | null;
  captured_at: string | null;
  /** Random part of the storage address; knowing it is what allows the one PUT. */
  storage_key: string;
  status: 'PENDING' | 'UPLOADED' | 'CONFIRMED';
  bytes: Buffer | null;
  size_bytes: number | null;
  upload_expires_at: number;
  created_at: string;
  confirmed_at: string | null;
}

export interface NotificationRecord {
  id: string;
  user_id: string;
  type: string;
  title: string;
  body: string;
  is_read: boolean;
  created_at: string;
  deep_link: string | null;
}

export interface PushTokenRecord {
  /** The push token itself. */
  id: string;
  user_id: string;
  platform: string;
  updated_at: string;
}

export interface FaultRecord {
  id: string;
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  remaining: number;
  status: number | null;
  code: string | null;
  message: string | null;
  delay_ms: number | null;
  drop: boolean;
  created_at: number;
}

export interface RequestLogEntry {
  id: string;
  at: string;
  method: string;
  path: string;
  url: string;
  has_authorization: boolean;
  status: number | null;
}

/**
 * Everything the backend knows, in memory. A resource added later gets its own field here
 * (usually a Table); every field with a clear() is emptied by a reset.
 */
export class Store {
  readonly users = new Table<UserRecord>();
  readonly sessions = new Table<SessionRecord>();
  readonly accessTokens = new Table<AccessTokenRecord>();
  readonly refreshTokens = new Table<RefreshTokenRecord>();
  readonly otps = new Table<OtpRecord>();
  readonly outbox = new RingLog<OutboxMessage>(500);
  readonly media = new Table<MediaRecord>();
  readonly notifications = new Table<NotificationRecord>();
  readonly pushTokens = new Table<PushTokenRecord>();
  readonly faults = new Table<FaultRecord>();
  readonly requestLog = new RingLog<RequestLogEntry>(500);

  clear(): void {
    for (const value of Object.values(this)) {
      if (value && typeof (value as { clear?: unknown }).clear === 'function') (value as { clear(): void }).clear();
    }
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  userByEmail(email: string): UserRecord | undefined {
    return this.users.find((u) => u.email === email);
  }

  /** Forgets every session and token of a user. */
  revokeUserSessions(userId: string): void {
    this.sessions.deleteWhere((s) => s.user_id === userId);
    this.accessTokens.deleteWhere((t) => t.user_id === userId);
    this.refreshTokens.deleteWhere((t) => t.user_id === userId);
  }

  revokeSession(sessionId: string): void {
    this.sessions.delete(sessionId);
    this.accessTokens.deleteWhere((t) => t.session_id === sessionId);
    this.refreshTokens.deleteWhere((t) => t.session_id === sessionId);
  }
}
