import { apiClient, errorCode, unwrap } from '@/api/client';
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

/** The error line of a failed code request; the server's own message is not shown. */
export function sendOtpErrorText(error: unknown): string {
  return errorCode(error) === 'OTP_RATE_LIMIT' ? 'Please wait before requesting another code' : 'Could not send code. Please try again.';
}
