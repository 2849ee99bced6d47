/*
 * Groups Google sign-in with reading, updating and deleting the current user's account; the
 * account paths name no user id, and each call returns its pending request.
 */
import { apiClient } from './client';
import type { ApiEnvelope, AuthTokens, UpdateUserRequest, User } from './types';

export interface GoogleSignInRequest {
  idToken: string;
  accessToken?: string | null;
  user?: unknown;
}

export const authApi = {
  signInWithGoogle: (body: GoogleSignInRequest) => apiClient.post<ApiEnvelope<AuthTokens>>('/auth/google', body),
  me: () => apiClient.get<ApiEnvelope<User>>('/users/me'),
  updateMe: (body: UpdateUserRequest) => apiClient.patch<ApiEnvelope<User>>('/users/me', body),
  deleteAccount: () => apiClient.delete('/users/me'),
};
