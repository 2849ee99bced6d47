import { apiClient, unwrap } from '@/api/client';
import type { ApiEnvelope, AuthTokens } from '@/api/types';

/** Body of POST "/auth/register". */
export interface RegisterRequest {
  /** As sent for the code: trimmed, otherwise as typed. */
  identifier: string;
  /** The six characters as typed; the server checks them only here. */
  otp: string;
  /** As typed, not trimmed. */
  password: string;
  full_name: string;
}

export async function register(body: RegisterRequest): Promise<AuthTokens> {
  return unwrap(await apiClient.post<ApiEnvelope<AuthTokens>>('/auth/register', body));
}
