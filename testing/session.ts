import * as SecureStore from 'expo-secure-store';
import type { User } from '@/api/types';
import { tokenStorage } from '@/core/session/tokenStorage';
import { useAuthStore } from '@/core/session/useAuthStore';

type SecureStoreMock = typeof SecureStore & { __reset(): void };

/** An empty keystore and a guest session in English. */
export function resetSession(): void {
  (SecureStore as SecureStoreMock).__reset();
  useAuthStore.setState({ user: null, token: null, refreshToken: null, language: 'EN', isLoaded: true, onboardingSeen: true });
}

/** Puts a signed-in session in place: tokens in the keystore and the store, the user record set. */
export async function setSignedIn(user: User, tokens: { access_token: string; refresh_token?: string }): Promise<void> {
  if (tokens.refresh_token) await tokenStorage.setTokens(tokens.access_token, tokens.refresh_token);
  else await tokenStorage.set(tokens.access_token);
  useAuthStore.setState({ user, token: tokens.access_token, refreshToken: tokens.refresh_token ?? null, isLoaded: true });
}
