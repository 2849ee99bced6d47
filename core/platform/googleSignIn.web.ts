import { API_HOST } from '@/core/config';
import type { GoogleSignInService, GoogleTokens } from './googleSignIn.types';

// The browser build has no Google sign-in service. It stands in with the development backend's
// test identity provider, which signs an id token that POST /auth/google then verifies.
// Outside development and test the backend does not serve it, and sign-in fails with a toast.

interface FakeIdentity {
  idToken: string;
  accessToken?: string;
  user: { id: string; email: string; name: string | null; photo: string | null };
}

let current: GoogleTokens = { idToken: null, accessToken: null };

export const googleSignIn: GoogleSignInService = {
  async ensurePlayServices() {},

  async signIn() {
    const response = await fetch(`${API_HOST}/__fake-google/identity`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (!response.ok) {
      throw Object.assign(new Error(`Test identity provider answered ${response.status}`), { code: 'SIGN_IN_FAILED' });
    }
    const identity = ((await response.json()) as { data?: FakeIdentity }).data;
    current = { idToken: identity?.idToken ?? null, accessToken: identity?.accessToken ?? null };
    return { type: 'success', idToken: current.idToken, user: identity?.user ?? null };
  },

  async getTokens() {
    return current;
  },

  isSilentFailure() {
    return false;
  },
};
