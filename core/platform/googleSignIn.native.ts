import { GoogleSignin, isErrorWithCode, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';
import { GOOGLE_WEB_CLIENT_ID } from '@/core/config';
import type { GoogleSignInService } from './googleSignIn.types';

// Set once, before any button is shown. Android finds its own OAuth client by package name and
// signing certificate, so only the web client id (the audience of the id token) is passed.
try {
  GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID, offlineAccess: true, scopes: ['profile', 'email'] });
} catch (error) {
  console.error('[Google] configure failed:', error instanceof Error ? error.message : error);
}

export const googleSignIn: GoogleSignInService = {
  async ensurePlayServices() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },

  async signIn() {
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return { type: 'cancelled' };
    return { type: 'success', idToken: response.data.idToken ?? null, user: response.data.user };
  },

  async getTokens() {
    const tokens = await GoogleSignin.getTokens();
    return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
  },

  isSilentFailure(error) {
    return isErrorWithCode(error) && (error.code === statusCodes.SIGN_IN_CANCELLED || error.code === statusCodes.IN_PROGRESS);
  },
};
