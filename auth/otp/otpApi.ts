import { apiClient, unwrap } from '@/api/client';
import { failureText, type FailureText } from '@/api/errors';
import type { ApiEnvelope } from '@/api/types';

export type OtpPurpose = 'registration' | 'password_reset';

export interface SendOtpRequest {
  identifier: string;
  purpose: OtpPurpose;
}

export interface OtpSendResult {
  /** How the code went out. */
  method: 'sms' | 'email';
}

/** POST /auth/send-otp: asks the backend to send a one-time code to the identifier. */
export async function sendOtp(body: SendOtpRequest): Promise<OtpSendResult> {
  return unwrap(await apiClient.post<ApiEnvelope<OtpSendResult>>('/auth/send-otp', body));
}

const SEND_OTP_FALLBACK = 'Could not send code. Please try again.';

const SEND_OTP_ERRORS: Readonly<Record<string, FailureText>> = {
  OTP_RATE_LIMIT: 'Please wait before requesting another code',
};

/** The error line when the server refuses the typed code (registration, password reset). */
export const INVALID_OTP_TEXT = 'Invalid code. Please check and try again.';

/** The error line of a failed code request; the server's own message is not shown. */
export function sendOtpErrorText(error: unknown): string {
  return failureText(error, SEND_OTP_ERRORS, SEND_OTP_FALLBACK, { serverMessage: false });
}
