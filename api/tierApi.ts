import { apiClient } from './client';
import { resourceClient } from './segment';
import type { ApiEnvelope } from './types';
import type { SellerTier } from './wire';

// ---------------------------------------------------------------------------------------------
// Records. Every field may be absent.
// ---------------------------------------------------------------------------------------------

/** One tier on offer. */
export interface TierPackage {
  /** The tier's id: the value of `current_tier`, of `TierEligibility.tier` and of the purchase. */
  id: string;
  label?: string;
  emoji?: string;
  /** One month's price. */
  cost_santim?: number;
  benefits?: string[];
  /** Only these are shown. */
  purchasable?: boolean;
}

/** Whether the seller may buy one tier, and what is still missing as sentences for them. */
export interface TierEligibility {
  tier?: string;
  eligible?: boolean;
  unmet?: string[];
}

/** The payload of GET "/users/me/tier". */
export interface SellerTierStatus {
  /** Absent counts as "BASIC". */
  current_tier?: SellerTier | (string & {});
  /** Days left of the paid month. */
  days_remaining?: number;
  trust_score?: number;
  completed_transactions?: number;
  avg_rating?: number;
  packages?: TierPackage[];
  eligibility?: TierEligibility[];
}

/** The body of POST "/users/upgrade-tier". */
export interface UpgradeTierRequest {
  tier: string;
}

let lastKeyMs = 0;

/** "tier-<tier>-<milliseconds since the epoch>", never two alike from one device. */
export function tierIdempotencyKey(tier: string): string {
  lastKeyMs = Math.max(Date.now(), lastKeyMs + 1);
  return `tier-${encodeURIComponent(tier)}-${lastKeyMs}`;
}

export const tierApi = resourceClient({
  status: () => apiClient.get<ApiEnvelope<SellerTierStatus | null>>('/users/me/tier'),
  /** The key travels in a header, so the client's own resends of this request carry it too. */
  upgrade: (tier: string, idempotencyKey: string) =>
    apiClient.post<ApiEnvelope<unknown>>('/users/upgrade-tier', { tier } satisfies UpgradeTierRequest, {
      headers: { 'Idempotency-Key': idempotencyKey },
    }),
});
