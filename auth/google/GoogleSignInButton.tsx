/*
 * Draws the Google button and runs the whole sign-in behind it: Play services check, account
 * choice, token fetch, server exchange, then session setup. The order matters, since the server
 * call needs the id token from the account choice and the session needs the server's reply. A run
 * can end silently when cancelled, with a plain toast when a token is missing, or with a longer
 * toast naming code and message when a call throws. The claim from `useClaim` covers the full run
 * and drives the spinner and the disabled state.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { authApi, type GoogleSignInRequest } from '@/api/authApi';
import { unwrap } from '@/api/client';
import { googleSignIn } from '@/core/platform/googleSignIn';
import { colors, radii } from '@/core/theme';
import { ariaState } from '@/core/ui/a11yState';
import { showToast } from '@/core/ui/toast';
import { useClaim } from '@/core/ui/useClaim';
import { completeSignIn, hasAccessToken } from '../completeSignIn';
import { GOOGLE_FAILED, GOOGLE_FAILURE_TOAST_MS, googleFailureText } from './googleFailure';
import { GoogleG } from './GoogleG';

/**
 * Serves as both visible text and accessibility label, so the button keeps its spoken name while
 * the spinner replaces the text.
 */
const LABEL = 'Continue with Google';

/** "Continue with Google" under the "or" divider of the login and registration forms. */
export function GoogleSignInButton() {
  const router = useRouter();
  // Drawn from the second render on, once mounted.
  const [shown, setShown] = useState(false);
  const { busy, run } = useClaim();

  // The button appears from the second render on: the flag is set once the view is mounted.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setShown(true), []);

  const signIn = async () => {
    // Updated before each stage, so the shared catch can log which one threw.
    let step = 'play services';
    try {
      console.log('[Google] Step 1: checking Play services');
      await googleSignIn.ensurePlayServices();

      step = 'sign in';
      console.log('[Google] Step 2: signing in');
      const result = await googleSignIn.signIn();
      console.log('[Google] Sign-in result:', result.type, 'hasIdToken:', result.type === 'success' && !!result.idToken);
      if (result.type !== 'success') {
        console.log('[Google] Cancelled');
        return;
      }
      if (!result.idToken) {
        showToast({ message: GOOGLE_FAILED, type: 'danger' });
        return;
      }

      step = 'tokens';
      console.log('[Google] Step 3: getting tokens');
      const tokens = await googleSignIn.getTokens();
      console.log('[Google] Tokens:', 'hasAccessToken:', !!tokens.accessToken, 'hasIdToken:', !!tokens.idToken);

      step = 'server';
      console.log('[Google] Step 4: calling server');
      // The id token comes from the sign-in result, which was checked above; `getTokens`
      // contributes just the access token.
      const body: GoogleSignInRequest = { idToken: result.idToken, user: result.user };
      if (tokens.accessToken) body.accessToken = tokens.accessToken;
      const reply = unwrap(await authApi.signInWithGoogle(body));
      // Returning here, before `completeSignIn`, keeps an incomplete reply from touching the
      // session.
      if (!hasAccessToken(reply)) {
        showToast({ message: GOOGLE_FAILED, type: 'danger' });
        return;
      }

      step = 'session';
      await completeSignIn(reply, router);
    } catch (error) {
      // The truthiness test comes first because `typeof null` is also "object" and `in` throws on
      // null.
      const code = error && typeof error === 'object' && 'code' in error ? (error as { code?: unknown }).code : undefined;
      console.error('[Google] FAILED at step:', step, error instanceof Error ? error.message : String(error), code);
      // The failure is logged before this check, so a cancelled or already running sign-in leaves
      // a trace although no toast appears.
      if (googleSignIn.isSilentFailure(error)) return;
      showToast({ message: googleFailureText(error), type: 'danger', duration: GOOGLE_FAILURE_TOAST_MS });
    }
  };

  if (!shown) return null;

  return (
    <Pressable
      testID="google-sign-in-button"
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      {...ariaState('button', { disabled: busy, busy })}
      disabled={busy}
      onPress={() => void run(signIn)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator testID="google-sign-in-spinner" size="small" color={colors.charcoal} />
      ) : (
        <>
          <GoogleG size={20} />
          <Text style={styles.label}>{LABEL}</Text>
        </>
      )}
    </Pressable>
  );
}

export default GoogleSignInButton;

const styles = StyleSheet.create({
  button: {
    height: 50,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
  },
  pressed: { backgroundColor: colors.ash },
  label: { fontSize: 15, fontWeight: '600', color: colors.charcoal },
});
