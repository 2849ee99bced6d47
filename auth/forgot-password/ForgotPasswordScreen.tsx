/*
 * Leads a person through a password reset in three input steps and a closing success view, all
 * chosen by the single `step` state. The identifier from step 1, the code from step 2 and the
 * password from step 3 go out together in one reset request at the end of step 3. A refused code
 * or an unknown account therefore shows up late, and the failure moves `step` back to the input
 * that caused it. The code request and the reset share one busy claim and one error text, and each
 * step draws that text in its own place.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { colors, radii, typography } from '@/core/theme';
import { Button, Input, useClaim } from '@/core/ui';
import { BackLink } from '../BackLink';
import { FormError } from '../FormError';
import { PASSWORD_MAX_LENGTH } from '../identifier';
import { IdentifierInput } from '../IdentifierInput';
import { isCompleteOtp, OtpBoxes, ResendLink, useOtpRequest } from '../otp';
import { newPasswordError } from '../passwordRules';
import { resetFailure, resetPassword, type ResetStep } from './resetPassword';

/**
 * Step 4 has no dot, because the success view returns before the dots are drawn.
 */
const STEP_DOTS = [1, 2, 3] as const;

export function ForgotPasswordScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<ResetStep>(1);
  const [identifier, setIdentifier] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The same `run` wraps the reset and is handed to the OTP hook, so `loading` belongs to both.
  // That is why the send button and the reset button can read the same flag.
  const { busy: loading, run } = useClaim();
  const [error, setError] = useState('');
  // The hook is given this screen's step, error setter and claim instead of holding its own, so
  // its results appear in the same step and error line that the reset uses.
  const otp = useOtpRequest({ purpose: 'password_reset', identifier, step, setStep, run, setError });
  const { code, method } = otp;

  // Checks the two password fields locally, then sends the reset. Both the button and the go key
  // of the confirmation field call it, so a rule placed on the button alone would not cover both
  // ways in.
  const handleResetPassword = () => {
    // A truthy result is the error text itself. This check stays outside `run`, so a mismatch or a
    // short password neither takes the busy claim nor sends a request.
    const invalid = newPasswordError(newPassword, confirmation);
    if (invalid) {
      setError(invalid);
      return;
    }
    void run(async () => {
      // The old error is cleared once a request really starts, so it cannot stand beside a running
      // reset.
      setError('');
      try {
        // The state holds the identifier as typed, so it is trimmed here; the password goes out
        // unchanged, since blanks may be part of it.
        await resetPassword({ identifier: identifier.trim(), otp: code, new_password: newPassword });
        setStep(4);
      } catch (e) {
        // INVALID_OTP gives step 2 and USER_NOT_FOUND gives step 1, while WEAK_PASSWORD gives a
        // text without a step and leaves the user on step 3. The text is set in each case, so it
        // is shown on whichever step comes next. The typed passwords survive the move because they
        // live in this component.
        const failure = resetFailure(e);
        setError(failure.text);
        if (failure.step) setStep(failure.step);
      }
    });
  };

  // Step 3 goes to 2 and step 2 goes to 1; from step 1 the link leaves the screen. The cast is
  // needed because subtracting from a `ResetStep` yields a plain number.
  const goBack = () => {
    if (step === 2 || step === 3) setStep((step - 1) as ResetStep);
    else router.back();
  };

  // This early return must stay below the hooks, as React needs the same hooks in the same order
  // on each render. The button replaces this route with the login screen, so going back from there
  // does not reopen a finished reset.
  if (step === 4) {
    return (
      <View style={[styles.screen, styles.done, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
        <StatusBar style="dark" />
        <View style={styles.doneMark}>
          <Text style={styles.doneEmoji}>✅</Text>
        </View>
        <Text style={[styles.title, styles.centred]} accessibilityRole="header">
          Password updated!
        </Text>
        <Text style={[styles.text, styles.centred]}>Your password has been reset. Sign in with your new password.</Text>
        <Button
          testID="forgot-sign-in-button"
          title={t('auth', 'sign_in')}
          size="lg"
          fullWidth
          style={styles.doneButton}
          onPress={() => router.replace(paths.login)}
        />
      </View>
    );
  }

  // A dot is active while `n <= step`, so step 2 lights dots 1 and 2. Each step mounts its own
  // fields, which lets `autoFocus` work again when a step opens. With taps set to "handled", a
  // button reacts to the first tap even while the keyboard is open.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <StatusBar style="dark" />
      <BackLink testID="forgot-back-link" onPress={goBack} />
      <View style={styles.dots} role="progressbar" aria-label={`Step ${step} of 3`} aria-valuemin={1} aria-valuemax={3} aria-valuenow={step}>
        {STEP_DOTS.map((n) => (
          <View key={n} testID={`forgot-step-dot-${n}`} style={[styles.dot, n <= step && styles.dotActive]} />
        ))}
      </View>

      {step === 1 ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {t('auth', 'forgot_password')}
          </Text>
          <Text style={styles.text}>Enter your phone number or email and we&apos;ll send you a reset code.</Text>
          <IdentifierInput testID="forgot-identifier-input" label="Phone or email" value={identifier} onChangeText={setIdentifier} autoFocus returnKeyType="go" onSubmitEditing={otp.sendCode} />
          <FormError testID="forgot-error" text={error} />
          <Button testID="forgot-send-code-button" title="Send reset code" size="lg" fullWidth loading={loading} onPress={otp.sendCode} />
        </>
      ) : null}

      {step === 2 ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {t('auth', 'enter_code')}
          </Text>
          <Text style={styles.text}>
            {method === 'email' ? 'Check your email: ' : 'SMS sent to '}
            <Text style={styles.strong}>{identifier}</Text>
          </Text>
          <OtpBoxes testID="forgot-otp" code={code} onBoxChange={otp.changeBox} autoFocus />
          <FormError testID="forgot-error" text={error} />
          <Button
            testID="forgot-continue-button"
            title="Continue"
            size="lg"
            fullWidth
            disabled={!isCompleteOtp(code)}
            onPress={() => setStep(3)}
          />
          <ResendLink testID="forgot-resend-link" seconds={otp.resendSeconds} onResend={otp.sendCode} />
        </>
      ) : null}

      {step === 3 ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            New password
          </Text>
          <Text style={styles.text}>Choose a strong password for your account.</Text>
          <Input
            testID="forgot-new-password-input"
            label="New password"
            placeholder="Min 8 characters"
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            maxLength={PASSWORD_MAX_LENGTH}
          />
          <Input
            testID="forgot-confirm-password-input"
            label="Confirm password"
            placeholder="Repeat password"
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={PASSWORD_MAX_LENGTH}
            returnKeyType="go"
            onSubmitEditing={handleResetPassword}
          />
          <FormError testID="forgot-error" text={error} />
          <Button testID="forgot-reset-button" title="Reset password" size="lg" fullWidth loading={loading} onPress={handleResetPassword} />
        </>
      ) : null}
    </ScrollView>
  );
}

export default ForgotPasswordScreen;

/**
 * `dotActive` overrides just the width and colour of `dot`, so it has to come after it in the
 * style array; the dot then grows from 8 to 24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  dots: { flexDirection: 'row', gap: 6, marginTop: 20, marginBottom: 28 },
  dot: { width: 8, height: 8, borderRadius: radii.full, backgroundColor: colors.border },
  dotActive: { width: 24, backgroundColor: colors.clay[400] },
  title: { ...typography.h1, marginBottom: 8 },
  text: { ...typography.body, color: colors.stone, marginBottom: 28 },
  strong: { fontWeight: '700', color: colors.charcoal },
  centred: { textAlign: 'center' },
  done: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  doneMark: {
    width: 112,
    height: 112,
    borderRadius: radii.full,
    backgroundColor: colors.trustBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  doneEmoji: { fontSize: 56 },
  doneButton: { marginTop: 8 },
});
