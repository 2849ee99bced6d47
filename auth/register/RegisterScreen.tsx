/*
 * Renders the three-step sign-up on one scrolling page: phone or email first, then the code, then
 * name, password and agreement to the terms. State and actions come from one useRegistration call,
 * and the markup only picks the block for r.step and hands values and callbacks to its inputs. The
 * typed code is not checked when step 2 is left; it travels with the profile in the single
 * registration request sent from step 3. A refused code therefore brings the user from step 3 back
 * to step 2, with the error text shown there.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackLink } from '@/auth/BackLink';
import { FormError } from '@/auth/FormError';
import { AppleSignInButton } from '@/auth/google/AppleSignInButton';
import { GoogleSignInButton } from '@/auth/google/GoogleSignInButton';
import { PASSWORD_MAX_LENGTH } from '@/auth/identifier';
import { HeroGradient } from '@/auth/HeroGradient';
import { IdentifierInput } from '@/auth/IdentifierInput';
import { OrDivider } from '@/auth/OrDivider';
import { isCompleteOtp, OtpBoxes, ResendLink } from '@/auth/otp';
import { useTranslation } from '@/core/i18n';
import { browser } from '@/core/platform/browser';
import { colors, radii, typography } from '@/core/theme';
import { Button, Input, LOGO_GLYPH } from '@/core/ui';
import { legalPageUrl, type LegalPath } from './legal';
import { StepIndicator } from './StepIndicator';
import { REGISTER_STEP_COUNT, REGISTER_STEP_LABELS, useRegistration } from './useRegistration';

/**
 * The input applies this limit to the text as typed, so leading and trailing spaces count towards
 * the 100 characters although handleRegister trims the name before sending it. A name made only of
 * spaces passes here and is stopped by checkProfile in the hook.
 */
const NAME_MAX_LENGTH = 100;
/**
 * Only a hint inside the empty field, never a value: if the user types nothing, r.fullName stays
 * an empty string and checkProfile refuses it. It is a literal and not a translation key, so it
 * reads the same in every language.
 */
const NAME_PLACEHOLDER = 'e.g. Almaz Bekele';

/** Opens a legal page in the system browser; a page that cannot be opened is let go silently. */
function openLegal(path: LegalPath): void {
  // Only the path is passed, so the host is the default API_HOST. Nothing awaits the promise,
  // because the link handlers just fire and return; without the catch, a failed open would surface
  // as an unhandled rejection.
  browser.open(legalPageUrl(path)).catch(() => {});
}

/**
 * Step 1 and step 3 buttons start requests and so show r.busy as loading. The step 2 button only
 * moves on locally, so it has no loading state and is held back by isCompleteOtp alone, the same
 * test continueWithCode repeats. The back link walks the steps in reverse, 3 to 2 to 1, and leaves
 * the screen only from step 1.
 */
export function RegisterScreen() {
  // The insets are added to fixed spacing so that the gradient can run under the status bar while
  // its content stays below it. With a top inset of 47 the header padding is 59; with no inset it
  // is 12, and the card keeps at least 32 at the bottom.
  const insets = useSafeAreaInsets();
  // Labels, titles and buttons go through t, while the placeholders and the line telling where the
  // code was sent are literals. REGISTER_STEP_LABELS is indexed from zero and steps count from
  // one, hence the minus one: step 2 reads entry 1, 'step_verify'.
  const { t } = useTranslation();
  // Call this once, here, and pass the pieces down. A step's inputs unmount when the step changes,
  // but their text lives in this hook's state, so going back from step 3 to step 2 and forward
  // again keeps the name and passwords. A second call inside a step would get separate state of
  // its own.
  const r = useRegistration();
  // Chooses the hint under the identifier field while the user types, and nothing else. An empty
  // field or "0911" gives the SMS hint, and "a@" already gives the email one. Step 2 words its
  // message by r.method from the code request instead, so this flag does not decide how a code is
  // sent.
  const isEmail = r.identifier.includes('@');

  // The step blocks exclude each other, so the shared testID register-error-text matches at most
  // one mounted element. The "handled" tap setting lets a press on a button count at once while
  // the keyboard is open; otherwise the first tap would only close the keyboard. In step 3 the
  // create button stays disabled until r.agreed is true, and the terms sentence toggles the box as
  // the checkbox does, except on its three links, whose own onPress takes the touch.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        testID="register-screen"
      >
        <HeroGradient style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <BackLink testID="register-back-link" color={colors.white} onPress={r.goBack} />
          <Text style={styles.monogram} aria-hidden>
            {LOGO_GLYPH}
          </Text>
          <Text style={styles.heroTitle} accessibilityRole="header">
            {t('auth', 'join_zuvi')}
          </Text>
          <Text style={styles.heroSub}>{t('auth', 'join_zuvi_am')}</Text>
        </HeroGradient>

        <View style={[styles.card, { paddingBottom: insets.bottom + 32 }]}>
          <StepIndicator step={r.step} total={REGISTER_STEP_COUNT} />
          <Text style={styles.stepLabel} testID="register-step-label">
            {`${t('auth', 'step_of', r.step, REGISTER_STEP_COUNT)} · ${t('auth', REGISTER_STEP_LABELS[r.step - 1])}`}
          </Text>

          {r.step === 1 ? (
            <View testID="register-step-1">
              <Text style={styles.title}>{t('auth', 'create_account')}</Text>
              <IdentifierInput
                testID="register-identifier-input"
                label={t('auth', 'phone_or_email')}
                value={r.identifier}
                onChangeText={r.setIdentifier}
                autoFocus
                returnKeyType="next"
                onSubmitEditing={r.handleSendOTP}
                hint={isEmail ? `📧 ${t('auth', 'email_hint')}` : `📱 ${t('auth', 'sms_hint')}`}
              />
              <FormError testID="register-error-text" text={r.error} />
              <Button
                testID="register-continue-button"
                title={t('auth', 'continue_btn')}
                onPress={r.handleSendOTP}
                loading={r.busy}
                size="lg"
                fullWidth
              />
              <OrDivider />
              <View style={styles.social}>
                <AppleSignInButton />
                <GoogleSignInButton />
              </View>
              <View style={styles.signInRow}>
                <Text style={styles.muted}>{`${t('auth', 'have_account')} `}</Text>
                <Pressable testID="register-sign-in-link" accessibilityRole="link" onPress={r.signIn} hitSlop={8}>
                  <Text style={styles.link}>{t('auth', 'sign_in_link')}</Text>
                </Pressable>
              </View>
            </View>
          ) : null}

          {r.step === 2 ? (
            <View testID="register-step-2">
              <Text style={styles.title}>{t('auth', 'enter_code')}</Text>
              <Text style={styles.subtitle} testID="register-code-sent-to">
                {r.method === 'email' ? `Check your email: ${r.identifier}` : `SMS sent to ${r.identifier}`}
              </Text>
              <OtpBoxes code={r.code} onBoxChange={r.handleOtpChange} autoFocus testID="register-otp-box" />
              <FormError testID="register-error-text" text={r.error} />
              <Button
                testID="register-code-continue-button"
                title={t('auth', 'continue_btn')}
                onPress={r.continueWithCode}
                disabled={!isCompleteOtp(r.code)}
                size="lg"
                fullWidth
              />
              <ResendLink seconds={r.resendSeconds} onResend={r.handleSendOTP} testID="register-resend-link" />
            </View>
          ) : null}

          {r.step === 3 ? (
            <View testID="register-step-3">
              <Text style={styles.title}>{t('auth', 'setup_account')}</Text>
              <Input
                testID="register-name-input"
                label={t('auth', 'full_name')}
                placeholder={NAME_PLACEHOLDER}
                value={r.fullName}
                onChangeText={r.setFullName}
                maxLength={NAME_MAX_LENGTH}
                autoFocus
                autoComplete="name"
                returnKeyType="next"
              />
              <Input
                testID="register-password-input"
                label={t('auth', 'password')}
                placeholder="Min 8 characters"
                value={r.password}
                onChangeText={r.setPassword}
                secureTextEntry
                maxLength={PASSWORD_MAX_LENGTH}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
              />
              <Input
                testID="register-confirm-input"
                label={t('auth', 'confirm_password')}
                placeholder="Repeat password"
                value={r.confirmation}
                onChangeText={r.setConfirmation}
                secureTextEntry
                maxLength={PASSWORD_MAX_LENGTH}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                returnKeyType="go"
                // The go key does what the create button does, which waits for the terms to be agreed.
                onSubmitEditing={r.agreed ? r.handleRegister : undefined}
              />
              <FormError testID="register-error-text" text={r.error} />
              <View style={styles.terms}>
                <Pressable
                  testID="register-terms-checkbox"
                  role="checkbox"
                  aria-checked={r.agreed}
                  accessibilityLabel={`${t('auth', 'agree_prefix')} ${t('auth', 'terms_link')}, ${t('auth', 'privacy_link')} ${t('auth', 'agree_and')} ${t('auth', 'community_link')}`}
                  onPress={r.toggleAgreed}
                  hitSlop={8}
                  style={[styles.checkbox, r.agreed && styles.checkboxOn]}
                >
                  {r.agreed ? <Text style={styles.tick}>✓</Text> : null}
                </Pressable>
                <Text style={styles.termsText} onPress={r.toggleAgreed} testID="register-terms-text">
                  {`${t('auth', 'agree_prefix')} `}
                  <Text style={styles.link} accessibilityRole="link" onPress={() => openLegal('/terms')}>
                    {t('auth', 'terms_link')}
                  </Text>
                  {', '}
                  <Text style={styles.link} accessibilityRole="link" onPress={() => openLegal('/privacy')}>
                    {t('auth', 'privacy_link')}
                  </Text>
                  {` ${t('auth', 'agree_and')} `}
                  <Text style={styles.link} accessibilityRole="link" onPress={() => openLegal('/community-guidelines')}>
                    {t('auth', 'community_link')}
                  </Text>
                </Text>
              </View>
              <Button
                testID="register-create-button"
                title={t('auth', 'create_account')}
                onPress={r.handleRegister}
                disabled={!r.agreed}
                loading={r.busy}
                size="lg"
                fullWidth
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The same component under both export forms, so a default import and a named import give one
 * identical screen.
 */
export default RegisterScreen;

/**
 * The card's -32 top margin pulls its rounded corners over the gradient; the header's bottom
 * padding of 56 leaves 24 clear above the overlap, so change the two together. flexGrow on both
 * scroll and card stretches the white area to the bottom when a step is short. checkboxOn must
 * come after checkbox in the style array, because later entries override the border and
 * background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, backgroundColor: colors.ivory },
  header: { paddingHorizontal: 24, paddingBottom: 56, minHeight: 260 },
  monogram: { color: colors.white, fontSize: 56, lineHeight: 66, fontWeight: '800', marginTop: 12 },
  heroTitle: { ...typography.display, color: colors.white, marginTop: 8 },
  heroSub: { ...typography.amharic, color: colors.white, marginTop: 2 },
  card: {
    flexGrow: 1,
    marginTop: -32,
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  stepLabel: { ...typography.caption, fontWeight: '600', color: colors.stone, textAlign: 'center', marginTop: 12, marginBottom: 20 },
  title: { ...typography.h1, marginBottom: 16 },
  subtitle: { ...typography.body, color: colors.stone, marginTop: -8, marginBottom: 20 },
  social: { gap: 12 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  muted: { ...typography.bodySmall, color: colors.stone },
  link: { color: colors.clay[600], fontWeight: '700' },
  terms: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 20 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: radii.sm + 2,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  checkboxOn: { backgroundColor: colors.clay[400], borderColor: colors.clay[400] },
  tick: { color: colors.white, fontSize: 14, fontWeight: '800', lineHeight: 16 },
  termsText: { ...typography.bodySmall, color: colors.stone, flex: 1, lineHeight: 20 },
});
