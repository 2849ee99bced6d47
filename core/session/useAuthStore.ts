/*
 * Holds the session, the language and the onboarding flag in one zustand store. Token changes are
 * written to the secure store first and reach the state only if that succeeds; the language and
 * the flag change at once, and a failed write is ignored. The user is not stored but fetched again
 * by loadFromStorage at each start. The API client gets the token operations through bindSession.
 */
import { create } from 'zustand';
import { apiClient, bindSession } from '@/api/client';
import type { ApiEnvelope, User } from '@/api/types';
import { secureStore } from '@/core/platform/secureStore';
import { tokenStorage } from './tokenStorage';

export type UiLanguage = 'AM' | 'EN' | 'TI' | 'OM';
export const UI_LANGUAGES: readonly UiLanguage[] = ['AM', 'EN', 'TI', 'OM'];

export const LANGUAGE_KEY = 'zuvi_language';
export const ONBOARDING_SEEN_KEY = 'zuvi_onboarding_seen';

/**
 * Guards values read from storage, which may be missing or unknown; the match is case-sensitive.
 */
export function isUiLanguage(value: unknown): value is UiLanguage {
  return typeof value === 'string' && (UI_LANGUAGES as readonly string[]).includes(value);
}

export interface AuthState {
  user: User | null;
  token: string | null;
  refreshToken: string | null;
  language: UiLanguage;
  /**
   * Turns true however loadFromStorage ends, as a guest or signed in.
   */
  isLoaded: boolean;
  onboardingSeen: boolean;
  setTokens(token: string, refreshToken: string): Promise<void>;
  setToken(token: string): Promise<void>;
  setUser(user: User): void;
  setLanguage(language: UiLanguage): void;
  markOnboardingSeen(): void;
  signOut(): Promise<void>;
  loadFromStorage(): Promise<void>;
}

export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  token: null,
  refreshToken: null,
  language: 'AM',
  isLoaded: false,
  onboardingSeen: false,

  async setTokens(token, refreshToken) {
    await tokenStorage.setTokens(token, refreshToken);
    set({ token, refreshToken });
  },

  async setToken(token) {
    // Leaves the refresh token alone, in storage and in the state.
    await tokenStorage.set(token);
    set({ token });
  },

  setUser(user) {
    set({ user });
  },

  setLanguage(language) {
    set({ language });
    secureStore.setItem(LANGUAGE_KEY, language).catch(() => {});
  },

  markOnboardingSeen() {
    set({ onboardingSeen: true });
    secureStore.setItem(ONBOARDING_SEEN_KEY, '1').catch(() => {});
  },

  async signOut() {
    // If this rejects, the line below is skipped and the user stays signed in.
    await tokenStorage.clearTokens();
    set({ user: null, token: null, refreshToken: null });
  },

  async loadFromStorage() {
    try {
      // Read before the tokens, so that a session that cannot be restored still keeps the language
      // and the onboarding flag.
      const language = await secureStore.getItem(LANGUAGE_KEY);
      if (isUiLanguage(language)) set({ language });

      const seen = await secureStore.getItem(ONBOARDING_SEEN_KEY);
      if (seen === '1') set({ onboardingSeen: true });

      const access = await tokenStorage.getAccessToken();
      const refresh = await tokenStorage.getRefreshToken();
      if (!access) {
        set({ isLoaded: true });
        return;
      }

      // Set ahead of the user, so whatever reacts to a new user finds a token.
      set({ token: access, refreshToken: refresh ?? null });
      let user: User;
      try {
        const res = await apiClient.get<ApiEnvelope<User>>('/users/me');
        user = res.data?.data;
        // A successful reply without a usable user is handled like a failed request.
        if (!user || typeof user.id !== 'string') throw new Error('No user in the reply');
      } catch {
        await tokenStorage.clearTokens();
        set({ token: null, refreshToken: null, isLoaded: true });
        return;
      }
      // The tokens are not set again: the client may have renewed them during the request, and
      // access would bring back the old one.
      set({ user, isLoaded: true });
    } catch (error) {
      // A failing secure store must not leave the start redirect waiting for ever:
      // go on as a guest and let the caller log the failure.
      set({ user: null, token: null, refreshToken: null, isLoaded: true });
      throw error;
    }
  },
}));

// Each call looks the store up anew, so the client always runs its current operations.
bindSession({
  setTokens: (token, refreshToken) => useAuthStore.getState().setTokens(token, refreshToken),
  setToken: (token) => useAuthStore.getState().setToken(token),
  signOut: () => useAuthStore.getState().signOut(),
});
