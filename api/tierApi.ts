import { apiClient } from './client';
import { resourceClient } from './segment';
import type { ApiEnvelope } from './types';
import type { SellerTier } from './wire';

/** The signed-in seller's paid standing; every field may be absent. */
export interface SellerTierStatus {
  /** Absent counts as "BASIC". */
  current_tier?: SellerTier | (string & {});
  days_remaining?: number;
}

export const tierApi = resourceClient({
  status: () => apiClient.get<ApiEnvelope<SellerTierStatus>>('/users/me/tier'),
});
