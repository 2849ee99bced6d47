import { apiClient } from './client';
import type { ApiEnvelope } from './types';
import { resourceClient, segment } from './segment';

/** The bands the backend puts a score in; any other value reads as a new seller. */
export const TRUST_BANDS = ['excellent', 'good', 'fair'] as const;
export type TrustBand = (typeof TRUST_BANDS)[number];

/** The four parts of a score, each 0 to 100. */
export interface TrustBreakdown {
  rating_score?: number | null;
  transaction_score?: number | null;
  verification_score?: number | null;
  behavior_score?: number | null;
}

/** A user's trust score, computed by the backend. */
export interface TrustScore {
  /** 0 to 100. */
  trust_score?: number | null;
  band?: TrustBand | (string & {}) | null;
  id_verified?: boolean;
  review_count?: number | null;
  /** 1 to 5; present once there is a review. */
  avg_rating?: number | null;
  completed_transactions?: number | null;
  disputes_lost?: number | null;
  breakdown?: TrustBreakdown | null;
}

/** Each returns the pending request; the caller unwraps it. */
export const trustApi = resourceClient({
  mine: () => apiClient.get<ApiEnvelope<TrustScore>>('/users/me/trust-score'),
  forUser: (userId: string) => apiClient.get<ApiEnvelope<TrustScore>>(`/users/${segment(userId)}/trust-score`),
});
