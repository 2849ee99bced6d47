import type { OtpPurpose } from '../../../api/wire';
import type { RingLog, Table } from '../store';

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

/** Recent password sign-ins of one identifier that did not (yet) succeed. */
export interface LoginFailuresRecord {
  /** The identifier in its stored form. */
  id: string;
  /** When each attempt began, oldest first. */
  at: number[];
}

declare module '../store' {
  interface Store {
    sessions: Table<SessionRecord>;
    accessTokens: Table<AccessTokenRecord>;
    refreshTokens: Table<RefreshTokenRecord>;
    otps: Table<OtpRecord>;
    outbox: RingLog<OutboxMessage>;
    loginFailures: Table<LoginFailuresRecord>;
  }
}
