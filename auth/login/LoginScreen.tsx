/*
 * Renders the sign-in form and turns one identifier and password pair into a signed-in session.
 * Both inputs are held as local state, and the keyboard's go key and the sign-in button end in the
 * same handler. That handler posts the pair, unwraps the reply into tokens and hands them to
 * completeSignIn together with the router, so the step after a successful login is not decided
 * here. Whatever is thrown along the way becomes one line of text above the button. The provider
 * buttons take no props and share none of this state.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { apiClient, unwrap } from '@/api/client';
import type { ApiEnvelope, AuthTokens } from '@/api/types';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { colors, radii, typography } from '@/core/theme';
import { Button, Input, LOGO_GLYPH, useClaim } from '@/core/ui';
import { BackLink } from '../BackLink';
import { completeSignIn } from '../completeSignIn';
import { FormError } from '../FormError';
import { AppleSignInButton } from '../google/AppleSignInButton';
import { GoogleSignInButton } from '../google/GoogleSignInButton';
import { HeroGradient } from '../HeroGradient';
import { PASSWORD_MAX_LENGTH } from '../identifier';
import { IdentifierInput } from '../IdentifierInput';
import { OrDivider } from '../OrDivider';
import { loginErrorText } from './loginErrors';

/**
 * The identifier and password stay in state after a failed attempt, so the user can correct one
 * and submit again without retyping the other. Nothing here clears them on success either.
 */
export function LoginScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The loading flag comes from the same claim that runs the request, so no separate state has to
  // be set before the call and reset after it. It reaches only the sign-in button; the inputs and
  // links stay usable during a request.
  const { busy: loading, run } = useClaim();
  const [error, setError] = useState('');

  // Sends the form when both fields are filled, and otherwise does nothing and shows no message.
  // It does not read loading itself: the go key and the button both pass through run, so
  // overlapping submits are a matter for run alone.
  const handleLogin = () => {
    // Only the identifier is trimmed: " 0911 " is sent as "0911", and one made of spaces counts as
    // empty. The password goes out exactly as typed, since spaces may be part of it.
    const trimmed = identifier.trim();
    if (!trimmed || !password) return;
    void run(async () => {
      // Removes the message of the previous attempt before the new request starts, so an old error
      // is not shown beside a running one.
      setError('');
      try {
        const tokens = unwrap(await apiClient.post<ApiEnvelope<AuthTokens>>('/auth/login', { identifier: trimmed, password }));
        // Awaited inside the try so that a failure after the tokens have arrived also ends in the
        // error line; without the await, its rejection would slip past the catch.
        await completeSignIn(tokens, router);
      } catch (e) {
        setError(loginErrorText(e));
      }
    });
  };

  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard. The forgot-password link pushes, leaving this screen underneath to
  // come back to, while the register link replaces it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <StatusBar style="light" />
      <HeroGradient style={[styles.hero, { paddingTop: insets.top + 12 }]}>
        <BackLink testID="login-back-link" color={colors.white} onPress={() => goBackOr(router, paths.welcome)} />
        <View style={styles.heroBody}>
          <Text style={styles.glyph} aria-hidden>
            {LOGO_GLYPH}
          </Text>
          <Text style={styles.heroTitle} accessibilityRole="header">
            {t('auth', 'welcome_back_hero')}
          </Text>
          <Text style={styles.heroAmharic}>{t('auth', 'welcome_back_am')}</Text>
        </View>
      </HeroGradient>

      <View style={[styles.card, { paddingBottom: insets.bottom + 32 }]}>
        <Text style={styles.cardTitle}>{t('auth', 'sign_in_to_zuvi')}</Text>

        <IdentifierInput
          testID="login-identifier-input"
          label={t('auth', 'phone_or_email')}
          value={identifier}
          onChangeText={setIdentifier}
        />

        <View>
          <Input
            testID="login-password-input"
            label={t('auth', 'password')}
            placeholder="Your password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!passwordVisible}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={PASSWORD_MAX_LENGTH}
            returnKeyType="go"
            onSubmitEditing={handleLogin}
            style={styles.passwordField}
          />
          <Pressable
            testID="login-password-toggle"
            accessibilityRole="button"
            accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
            onPress={() => setPasswordVisible((v) => !v)}
            hitSlop={8}
            style={styles.eye}
          >
            <Text style={styles.eyeText}>{passwordVisible ? '🙈' : '👁'}</Text>
          </Pressable>
        </View>

        <Pressable
          testID="login-forgot-password-link"
          accessibilityRole="link"
          onPress={() => router.push(paths.forgotPassword)}
          hitSlop={8}
          style={styles.forgot}
        >
          <Text style={styles.link}>{t('auth', 'forgot_password')}</Text>
        </Pressable>

        <FormError testID="login-error" text={error} />

        <Button testID="login-sign-in-button" title={t('auth', 'sign_in')} size="lg" fullWidth loading={loading} onPress={handleLogin} />

        <OrDivider />

        <View style={styles.providers}>
          <AppleSignInButton />
          <GoogleSignInButton />
        </View>

        <View style={styles.footer}>
          <Text style={styles.footerText}>{t('auth', 'no_account')} </Text>
          <Pressable
            testID="login-create-one-link"
            accessibilityRole="link"
            onPress={() => router.replace(paths.register)}
            hitSlop={8}
          >
            <Text style={styles.link}>{t('auth', 'create_one')}</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

export default LoginScreen;

/**
 * Used twice with opposite effect: the card moves up by 28 over the hero, and the hero's bottom
 * padding grows by the same 28 to 52. That leaves 24 between the hero text and the card's edge,
 * whatever the overlap is.
 */
const CARD_OVERLAP = 28;

/**
 * The flexGrow on content and card stretches the white card to the bottom of a tall screen, yet
 * still lets the form scroll when it is higher than the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  hero: { minHeight: 260, paddingHorizontal: 24, paddingBottom: CARD_OVERLAP + 24 },
  heroBody: { flex: 1, justifyContent: 'flex-end', marginTop: 12 },
  glyph: { fontSize: 56, lineHeight: 68, fontWeight: '700', color: colors.white },
  heroTitle: { ...typography.display, color: colors.white, marginTop: 4 },
  heroAmharic: { ...typography.amharic, color: colors.white, marginTop: 2 },
  card: {
    flexGrow: 1,
    marginTop: -CARD_OVERLAP,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl + 8,
    borderTopRightRadius: radii.xxl + 8,
    paddingHorizontal: 24,
    paddingTop: 28,
  },
  cardTitle: { ...typography.h1, marginBottom: 20 },
  passwordField: { paddingRight: 36 },
  // Sits inside the field box, level with the text (the box starts under the label).
  // At least 24 wide: a touch target of its own beside the field's.
  eye: { position: 'absolute', right: 5, top: 24, height: 46, minWidth: 32, alignItems: 'center', justifyContent: 'center' },
  eyeText: { fontSize: 18 },
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 16 },
  link: { ...typography.bodySmall, fontWeight: '700', color: colors.clay[600] },
  providers: { gap: 12 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, flexWrap: 'wrap' },
  footerText: { ...typography.bodySmall, color: colors.stone },
});
