import type { Href } from 'expo-router';
import { authApi } from '@/api/authApi';
import { unwrap } from '@/api/client';
import type { AuthTokens } from '@/api/types';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';

export const HOME_ROUTE = '/(app)/(home)' satisfies Href;

/** Raised when a sign-in reply carries no access token; nothing is stored then. */
export class MissingAccessTokenError extends Error {
  constructor() {
    super('The sign-in reply carried no access token');
    this.name = 'MissingAccessTokenError';
  }
}

export function hasAccessToken(tokens: Partial<AuthTokens> | null | undefined): tokens is AuthTokens {
  return typeof tokens?.access_token === 'string' && tokens.access_token.length > 0;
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
  const user = unwrap(await authApi.me());
  useAuthStore.getState().setUser(user);
  router.replace(HOME_ROUTE);
}
