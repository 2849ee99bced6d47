import { apiClient } from '@/api/client';
import { entryForCode, errorCode, failureText, type FailureText } from '@/api/errors';
import { INVALID_OTP_TEXT } from '../otp';
import { PASSWORD_TOO_SHORT } from '../passwordRules';

export interface ResetPasswordRequest {
  identifier: string;
  otp: string;
  new_password: string;
}

/** POST /auth/reset-password; any success counts, the reply's payload is not read. */
export async function resetPassword(body: ResetPasswordRequest): Promise<void> {
  await apiClient.post('/auth/reset-password', body);
}

export type ResetStep = 1 | 2 | 3 | 4;

const RESET_FALLBACK = 'Failed. Please try again.';

const RESET_ERRORS: Readonly<Record<string, FailureText>> = {
  INVALID_OTP: INVALID_OTP_TEXT,
  WEAK_PASSWORD: PASSWORD_TOO_SHORT,
  USER_NOT_FOUND: 'No account found with this phone/email',
};

/** The step a failed reset returns to; any other failure stays on the password step. */
const RESET_STEPS: Readonly<Record<string, ResetStep>> = {
  INVALID_OTP: 2,
  USER_NOT_FOUND: 1,
};

/** The error line of a failed reset, and the step to return to (none: stay on the password step). */
export function resetFailure(error: unknown): { text: string; step?: ResetStep } {
  const text = failureText(error, RESET_ERRORS, RESET_FALLBACK);
  const step = entryForCode(RESET_STEPS, errorCode(error));
  return step === undefined ? { text } : { text, step };
}
