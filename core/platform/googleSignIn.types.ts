/** What a completed interactive sign-in gives. `user` goes to the backend unchanged. */
export type GoogleSignInResult =
  | { type: 'success'; idToken: string | null; user: unknown }
  /** The user closed the account chooser. */
  | { type: 'cancelled' };

export interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** The Google sign-in service of the device; configured once when the module loads. */
export interface GoogleSignInService {
  /** Checks that Google Play services are usable, letting the service offer its update dialog. */
  ensurePlayServices(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
  /** The tokens of the current sign-in. */
  getTokens(): Promise<GoogleTokens>;
  /** A failure that means the user cancelled, or a sign-in is already under way: shown to nobody. */
  isSilentFailure(error: unknown): boolean;
}
