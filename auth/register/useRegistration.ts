import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { entryForCode, errorCode, failureText, type FailureText } from '@/api/errors';
import type { AuthTokens } from '@/api/types';
import { completeSignIn, hasAccessToken } from '@/auth/completeSignIn';
import { INVALID_OTP_TEXT, isCompleteOtp, useOtpRequest } from '@/auth/otp';
import { newPasswordError, PASSWORD_TOO_SHORT } from '@/auth/passwordRules';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { useAuthStore } from '@/core/session/useAuthStore';
import { useClaim } from '@/core/ui';
import { register } from './registerApi';

export type RegisterStep = 1 | 2 | 3;
export const REGISTER_STEP_COUNT = 3;

/** Step names in step order, keys of the `auth` section. */
export const REGISTER_STEP_LABELS = ['step_account', 'step_verify', 'step_profile'] as const;

// The registration's own error texts; English in every language.
const NAME_MISSING = 'Please enter your full name';
const REGISTER_FALLBACK = 'Registration failed. Please try again.';

const REGISTER_ERRORS: Readonly<Record<string, FailureText>> = {
  INVALID_OTP: INVALID_OTP_TEXT,
  WEAK_PASSWORD: PASSWORD_TOO_SHORT,
};

/** A refused code takes the screen back to the code step; any other failure stays on the profile step. */
const REGISTER_STEPS: Readonly<Record<string, RegisterStep>> = {
  INVALID_OTP: 2,
};

/** An account the server created whose sign-in has not finished yet. */
interface CreatedAccount {
  identifier: string;
  tokens: AuthTokens;
  /** The session store's token before these tokens were stored. */
  tokenBefore: string | null;
}

export function useRegistration() {
  const router = useRouter();
  const { t } = useTranslation();

  const [step, setStep] = useState<RegisterStep>(1);
  const [identifier, setIdentifier] = useState('');
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [agreed, setAgreed] = useState(false);
  const { busy, run } = useClaim();
  const [error, setError] = useState('');
  const created = useRef<CreatedAccount | null>(null);
  const otp = useOtpRequest({ purpose: 'registration', identifier, step, setStep, run, setError });
  const { code } = otp;

  const continueWithCode = () => {
    if (isCompleteOtp(code)) setStep(3);
  };

  const checkProfile = (): string | null => {
    const passwordProblem = newPasswordError(password, confirmation);
    if (passwordProblem) return passwordProblem;
    if (!fullName.trim()) return NAME_MISSING;
    if (!agreed) return t('auth', 'must_agree');
    return null;
  };

  /**
   * The tokens to finish a sign-in with after the account exists: those already in the
   * session when they were stored (and perhaps refreshed since), else the registration's.
   */
  const tokensToResume = (account: CreatedAccount): AuthTokens => {
    const { token, refreshToken } = useAuthStore.getState();
    if (token && token !== account.tokenBefore) return { access_token: token, refresh_token: refreshToken ?? undefined };
    return account.tokens;
  };

  const handleRegister = () => {
    const trimmed = identifier.trim();
    // The account already exists when only loading the user failed: finish that sign-in
    // instead of posting the registration again.
    const pending = created.current?.identifier === trimmed ? created.current : null;
    if (!pending) {
      const problem = checkProfile();
      if (problem) {
        setError(problem);
        return;
      }
    }
    void run(async () => {
      setError('');
      try {
        if (pending) {
          await completeSignIn(tokensToResume(pending), router);
        } else {
          const tokenBefore = useAuthStore.getState().token;
          const tokens = await register({ identifier: trimmed, otp: code, password, full_name: fullName.trim() });
          if (hasAccessToken(tokens)) created.current = { identifier: trimmed, tokens, tokenBefore };
          await completeSignIn(tokens, router);
        }
        created.current = null;
      } catch (e) {
        setError(failureText(e, REGISTER_ERRORS, REGISTER_FALLBACK));
        const stepBack = entryForCode(REGISTER_STEPS, errorCode(e));
        if (stepBack) setStep(stepBack);
      }
    });
  };

  const goBack = () => {
    if (step > 1) setStep((step - 1) as RegisterStep);
    // Opened in place of the onboarding, there is no screen to return to.
    else goBackOr(router, paths.home);
  };

  return {
    step,
    identifier,
    setIdentifier,
    code,
    fullName,
    setFullName,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    agreed,
    toggleAgreed: () => setAgreed((a) => !a),
    method: otp.method,
    resendSeconds: otp.resendSeconds,
    busy,
    error,
    handleSendOTP: otp.sendCode,
    handleOtpChange: otp.changeBox,
    continueWithCode,
    handleRegister,
    goBack,
    signIn: () => router.replace(paths.login),
  };
}
