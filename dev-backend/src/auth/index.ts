/*
 * Bundles sign-in into one backend resource: its tables, its public, control and development
 * routes, and the cleanup for a deleted user. The route handlers and the token service share state
 * through the tables created here.
 */
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import type { BackendResource } from '../resource';
import { RingLog, Table } from '../store';
import authControls from './control';
import fakeGoogleRoutes from './fakeGoogle';
import { clearLoginFailures } from './loginThrottle';
import type { AccessTokenRecord, LoginFailuresRecord, OtpRecord, OutboxMessage, RefreshTokenRecord, SessionRecord } from './records';
import authRoutes from './routes';

/**
 * Sessions and tokens are found by user id, but codes and failure counts are keyed by phone or
 * e-mail. The user record passed in must therefore still carry both values.
 */
function forgetUser(user: UserRecord, ctx: BackendContext): void {
  ctx.tokens.endSessions({ userId: user.id });
  // Either contact may be null, and only the set ones are matched against the codes.
  const identifiers = [user.phone, user.email].filter((i): i is string => i !== null);
  ctx.store.otps.deleteWhere((o) => identifiers.includes(o.identifier));
  clearLoginFailures(ctx, user);
}

/** Sign-in: sessions and tokens, one-time codes, the sign-in limit, the fake identity provider. */
export const auth: BackendResource = {
  name: 'auth',
  createStore: () => ({
    sessions: new Table<SessionRecord>(),
    accessTokens: new Table<AccessTokenRecord>(),
    refreshTokens: new Table<RefreshTokenRecord>(),
    otps: new Table<OtpRecord>(),
    outbox: new RingLog<OutboxMessage>(500),
    loginFailures: new Table<LoginFailuresRecord>(),
  }),
  routes: authRoutes,
  controlRoutes: authControls,
  devRoutes: fakeGoogleRoutes,
  onUserDeleted: forgetUser,
};
