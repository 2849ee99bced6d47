import type { SellerTier } from '../../../api/wire';
import { reviewStats } from '../reviews/service';
import type { Store } from '../store';
import { trustScoreJson } from './trust';

/** What buyers see of a seller on listings: tier, trust score and reviews. */
export interface SellerStanding {
  id: string;
  seller_tier: SellerTier;
  /** 0 to 100. */
  trust_score: number;
  /** Average review rating, 1 to 5; null before the first review. */
  reputation_score: number | null;
  review_count: number;
}

/** The standing of a user; a user with no record is a new "BASIC" seller. */
export function standingOf(store: Store, userId: string): SellerStanding {
  const stats = reviewStats(store, userId);
  return {
    id: userId,
    seller_tier: store.sellerStandings.get(userId)?.seller_tier ?? 'BASIC',
    trust_score: trustScoreJson(store, userId).trust_score,
    reputation_score: stats.avg_rating,
    review_count: stats.review_count,
  };
}
