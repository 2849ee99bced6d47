import { apiClient, isApiError } from '@/api/client';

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

export const RESET_FALLBACK = 'Failed. Please try again.';

const RESET_ERRORS: Record<string, { text: string; step?: ResetStep }> = {
  INVALID_OTP: { text: 'Invalid code. Please check and try again.', step: 2 },
  WEAK_PASSWORD: { text: 'Password must be at least 8 characters' },
  USER_NOT_FOUND: { text: 'No account found with this phone/email', step: 1 },
};

/** The error line of a failed reset, and the step to return to (none: stay on the password step). */
export function resetFailure(error: unknown): { text: string; step?: ResetStep } {
  if (!isApiError(error)) return { text: RESET_FALLBACK };
  const known = error.code ? RESET_ERRORS[error.code] : undefined;
  return known ?? { text: error.serverMessage ?? RESET_FALLBACK };
}
