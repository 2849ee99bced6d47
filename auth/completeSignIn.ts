import type { Href } from 'expo-router';
import { authApi } from '@/api/authApi';
import { unwrap } from '@/api/client';
import type { AuthTokens, User } from '@/api/types';
import { paths } from '@/core/navigation/paths';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';

/** Raised when a sign-in reply carries no access token; nothing is stored then. */
export class MissingAccessTokenError extends Error {
  constructor() {
    super('The sign-in reply carried no access token');
    this.name = 'MissingAccessTokenError';
  }
}

/** Raised when GET /users/me answers without a user record; the tokens stay, no user is set. */
export class MissingUserError extends Error {
  constructor() {
    super('The reply carried no user record');
    this.name = 'MissingUserError';
  }
}

export function hasAccessToken(tokens: Partial<AuthTokens> | null | undefined): tokens is AuthTokens {
  return typeof tokens?.access_token === 'string' && tokens.access_token.length > 0;
}

/** A user record as the session restore accepts one: an object with a text id. */
function isUserRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

/**
 * How every sign-in ends (login, registration, Google): store the tokens, load the user,
 * open the home tab in place of the sign-in screen. Nothing stored is undone when a later
 * step fails; the caller reports the failure.
 */
export async function completeSignIn(tokens: Partial<AuthTokens> | null | undefined, router: { replace(href: Href): void }): Promise<void> {
  if (!hasAccessToken(tokens)) throw new MissingAccessTokenError();
  const store = useAuthStore.getState();
  if (tokens.refresh_token) {
    await store.setTokens(tokens.access_token, tokens.refresh_token);
  } else {
    // A refresh token left by an earlier account would let a later refresh resume that account.
    await tokenStorage.clearRefreshToken();
    await store.setToken(tokens.access_token);
    useAuthStore.setState({ refreshToken: null });
  }
  const user: unknown = unwrap(await authApi.me());
  if (!isUserRecord(user)) throw new MissingUserError();
  useAuthStore.getState().setUser(user);
  router.replace(paths.home);
}
