/*
 * Keeps the two session tokens in the secure store. No copy is held here, and a failing store
 * rejects to the caller, which can then leave its own state unchanged.
 */
import { secureStore } from '@/core/platform/secureStore';

export const ACCESS_TOKEN_KEY = 'zuvi_access_token';
export const REFRESH_TOKEN_KEY = 'zuvi_refresh_token';

export const tokenStorage = {
  getAccessToken(): Promise<string | null> {
    return secureStore.getItem(ACCESS_TOKEN_KEY);
  },
  /** Same as getAccessToken; the form socket code uses. */
  get(): Promise<string | null> {
    return secureStore.getItem(ACCESS_TOKEN_KEY);
  },
  getRefreshToken(): Promise<string | null> {
    return secureStore.getItem(REFRESH_TOKEN_KEY);
  },
  async setTokens(access: string, refresh: string): Promise<void> {
    // Written in turn: a failure here rejects the call before the refresh token is touched.
    await secureStore.setItem(ACCESS_TOKEN_KEY, access);
    await secureStore.setItem(REFRESH_TOKEN_KEY, refresh);
  },
  /** Writes the access token only; a stored refresh token is left alone. */
  async set(access: string): Promise<void> {
    await secureStore.setItem(ACCESS_TOKEN_KEY, access);
  },
  async clearRefreshToken(): Promise<void> {
    await secureStore.deleteItem(REFRESH_TOKEN_KEY);
  },
  async clearTokens(): Promise<void> {
    // The access token goes first: without it the next start is a guest's, whatever else is still
    // stored.
    await secureStore.deleteItem(ACCESS_TOKEN_KEY);
    await secureStore.deleteItem(REFRESH_TOKEN_KEY);
  },
};
