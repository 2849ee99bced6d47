import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import { tooManyRequests } from '../http';

/** Wrong passwords for one identifier after which sign-in is refused for a while. */
export const LOGIN_MAX_FAILURES = 10;
/** How far back wrong passwords count. */
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60_000;

/**
 * Starts a password sign-in for an identifier (in its stored form): a 429 RATE_LIMITED while it is
 * locked, whatever the password. The attempt counts as failed until the returned function is called,
 * so parallel guesses cannot slip past the limit while their passwords are being checked.
 */
export function beginLoginAttempt(ctx: BackendContext, identifier: string): () => void {
  const now = ctx.now();
  const since = now - LOGIN_FAILURE_WINDOW_MS;
  const table = ctx.store.loginFailures;
  table.deleteWhere((r) => r.at[r.at.length - 1] <= since);
  const recent = (table.get(identifier)?.at ?? []).filter((t) => t > since);
  if (recent.length >= LOGIN_MAX_FAILURES) {
    // The lock lifts when enough of the counted failures have aged out of the window.
    const liftsAt = recent[recent.length - LOGIN_MAX_FAILURES] + LOGIN_FAILURE_WINDOW_MS;
    throw tooManyRequests('RATE_LIMITED', 'Too many sign-in attempts. Please wait and try again.', liftsAt - now);
  }
  table.insert({ id: identifier, at: [...recent, now] });
  return () => {
    table.delete(identifier);
  };
}

/** Forgets the counted failures of a user's phone number and e-mail address (a new password, a deleted account). */
export function clearLoginFailures(ctx: BackendContext, user: Pick<UserRecord, 'phone' | 'email'>): void {
  for (const identifier of [user.phone, user.email]) if (identifier) ctx.store.loginFailures.delete(identifier);
}
