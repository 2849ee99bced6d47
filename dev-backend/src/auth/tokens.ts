import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiFailure } from '../http';
import type { UserRecord } from '../accounts/records';
import type { Settings } from '../settings';
import type { SessionScope, SocketHub } from '../sockets';
import { newId, type Store } from '../store';

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
}

export interface Authenticated {
  user: UserRecord;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the requireAuth hook of routes that need a signed-in user. */
    auth: Authenticated | null;
  }
}

/** The signed-in user of a route that runs the requireAuth hook. */
export function signedIn(request: FastifyRequest): Authenticated {
  if (!request.auth) throw new ApiFailure(401, 'UNAUTHORIZED', 'Sign in required');
  return request.auth;
}

export type TokenCheck = { ok: true; auth: Authenticated } | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

// Expired records are kept a while so an expired token is told apart from a made-up one.
const KEEP_EXPIRED_MS = 24 * 60 * 60 * 1000;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Opaque bearer tokens: random strings known to the server only by their digest. */
export class TokenService {
  constructor(
    private readonly store: Store,
    private readonly settings: Settings,
    private readonly sockets: SocketHub,
  ) {}

  /** Starts a new session for the user and issues its first pair of tokens. */
  signIn(userId: string): IssuedTokens {
    const session = this.store.sessions.insert({ id: newId('ses'), user_id: userId, created_at: new Date(this.settings.now()).toISOString() });
    return this.issue(userId, session.id);
  }

  private issue(userId: string, sessionId: string): IssuedTokens {
    const now = this.settings.now();
    this.prune(now);
    const access = opaqueToken();
    const refresh = opaqueToken();
    this.store.accessTokens.insert({ id: digest(access), session_id: sessionId, user_id: userId, expires_at: now + this.settings.accessTokenTtlMs });
    this.store.refreshTokens.insert({
      id: digest(refresh),
      session_id: sessionId,
      user_id: userId,
      expires_at: now + this.settings.refreshTokenTtlMs,
      used_at: null,
    });
    return { access_token: access, refresh_token: refresh };
  }

  /** Exchanges a refresh token for a new pair; each refresh token works once. */
  refresh(refreshToken: string): IssuedTokens {
    const now = this.settings.now();
    const record = this.store.refreshTokens.get(digest(refreshToken));
    if (!record || !this.store.sessions.has(record.session_id) || !this.store.users.has(record.user_id)) {
      throw new ApiFailure(401, 'INVALID_TOKEN', 'Refresh token is not valid');
    }
    if (record.used_at !== null) {
      // A second use means the token leaked or was copied: end the whole session.
      this.endSessions({ sessionId: record.session_id });
      throw new ApiFailure(401, 'INVALID_TOKEN', 'Refresh token was already used');
    }
    if (record.expires_at <= now) {
      throw new ApiFailure(401, 'TOKEN_EXPIRED', 'Session expired. Please sign in again.');
    }
    this.store.refreshTokens.update(record.id, { used_at: now });
    return this.issue(record.user_id, record.session_id);
  }

  check(token: string | undefined | null): TokenCheck {
    if (!token) return { ok: false, reason: 'missing' };
    const record = this.store.accessTokens.get(digest(token));
    const user = record && this.store.users.get(record.user_id);
    if (!record || !user || !this.store.sessions.has(record.session_id)) return { ok: false, reason: 'invalid' };
    if (record.expires_at <= this.settings.now()) return { ok: false, reason: 'expired' };
    return { ok: true, auth: { user, sessionId: record.session_id } };
  }

  /** The signed-in user of a request, or a 401. */
  authenticate(request: FastifyRequest): Authenticated {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!header) throw new ApiFailure(401, 'UNAUTHORIZED', 'Sign in required');
    const result = this.check(match?.[1]);
    if (result.ok) return result.auth;
    if (result.reason === 'expired') throw new ApiFailure(401, 'TOKEN_EXPIRED', 'Access token has expired');
    throw new ApiFailure(401, 'INVALID_TOKEN', 'Access token is not valid');
  }

  /** Route hook: refuses the request with 401 before its body is read unless it carries a valid access token. */
  readonly requireAuth = async (request: FastifyRequest): Promise<void> => {
    request.auth = this.authenticate(request);
  };

  /** Ends every session of a user, or one session: its tokens stop working and its open sockets close. */
  endSessions(which: SessionScope): void {
    const ended = (userId: string, sessionId: string) => ('userId' in which ? userId === which.userId : sessionId === which.sessionId);
    this.store.sessions.deleteWhere((s) => ended(s.user_id, s.id));
    this.store.accessTokens.deleteWhere((t) => ended(t.user_id, t.session_id));
    this.store.refreshTokens.deleteWhere((t) => ended(t.user_id, t.session_id));
    this.sockets.disconnect(which);
  }

  private prune(now: number): void {
    const cutoff = now - KEEP_EXPIRED_MS;
    this.store.accessTokens.deleteWhere((t) => t.expires_at < cutoff);
    this.store.refreshTokens.deleteWhere((t) => t.expires_at < cutoff || (t.used_at !== null && t.used_at < cutoff));
  }
}
