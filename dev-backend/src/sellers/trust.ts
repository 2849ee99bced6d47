import type { VerificationTier } from '../../../api/wire';
import { reviewStats } from '../reviews/service';
import type { Store } from '../store';

/** What a verification tier is worth in the verification part (0 to 100). */
const VERIFICATION_POINTS: Record<VerificationTier, number> = {
  UNVERIFIED: 0,
  PHONE_VERIFIED: 35,
  ID_VERIFIED: 100,
  BUSINESS_VERIFIED: 100,
  FULL_VERIFIED: 100,
};

/** Deals that fill the transactions part. */
export const FULL_DEALS = 10;
/** Behaviour points a lost dispute costs. */
const POINTS_PER_LOST_DISPUTE = 25;

/** The weight of each part in the score. */
export const TRUST_WEIGHTS = { rating_score: 0.4, transaction_score: 0.3, verification_score: 0.2, behavior_score: 0.1 } as const;

export type TrustBand = 'excellent' | 'good' | 'fair' | 'new';

/** The score's band: the server decides it, the app only names it. */
export function trustBand(score: number): TrustBand {
  if (score >= 80) return 'excellent';
  if (score >= 60) return 'good';
  if (score >= 40) return 'fair';
  return 'new';
}

export interface TrustInputs {
  verification_tier: VerificationTier;
  review_count: number;
  avg_rating: number | null;
  completed_transactions: number;
  disputes_lost: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The score and its parts from a user's record; every part 0 to 100, the score a whole number. */
export function computeTrust(inputs: TrustInputs) {
  const breakdown = {
    rating_score: inputs.review_count > 0 && inputs.avg_rating !== null ? round1((inputs.avg_rating / 5) * 100) : 0,
    transaction_score: Math.min(100, (inputs.completed_transactions / FULL_DEALS) * 100),
    verification_score: VERIFICATION_POINTS[inputs.verification_tier],
    behavior_score: Math.max(0, 100 - POINTS_PER_LOST_DISPUTE * inputs.disputes_lost),
  };
  const weighted = (Object.keys(TRUST_WEIGHTS) as (keyof typeof TRUST_WEIGHTS)[]).reduce((sum, part) => sum + breakdown[part] * TRUST_WEIGHTS[part], 0);
  const trust_score = Math.min(100, Math.max(0, Math.round(weighted)));
  return { trust_score, band: trustBand(trust_score), breakdown };
}

/** GET /users/<id>/trust-score's record for one user. */
export function trustScoreJson(store: Store, userId: string) {
  const user = store.users.get(userId);
  const standing = store.sellerStandings.get(userId);
  const stats = reviewStats(store, userId);
  const tier = user?.verification_tier ?? 'UNVERIFIED';
  const inputs: TrustInputs = {
    verification_tier: tier,
    review_count: stats.review_count,
    avg_rating: stats.avg_rating,
    completed_transactions: standing?.completed_transactions ?? 0,
    disputes_lost: standing?.disputes_lost ?? 0,
  };
  const { trust_score, band, breakdown } = computeTrust(inputs);
  return {
    trust_score,
    band,
    id_verified: VERIFICATION_POINTS[tier] === 100,
    review_count: stats.review_count,
    ...(stats.avg_rating === null ? {} : { avg_rating: stats.avg_rating }),
    completed_transactions: inputs.completed_transactions,
    disputes_lost: inputs.disputes_lost,
    breakdown,
  };
}
