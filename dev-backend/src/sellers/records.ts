import type { SellerTier } from '../../../api/wire';
import type { Table } from '../store';

/** A seller's standing as buyers see it: paid tier, trust score and reviews. Keyed by the user id. */
export interface SellerStandingRecord {
  id: string;
  seller_tier: SellerTier;
  /** 0 to 100. */
  trust_score: number;
  /** Average review rating, 1 to 5; null before the first review. */
  reputation_score: number | null;
  review_count: number;
}

declare module '../store' {
  interface Store {
    sellerStandings: Table<SellerStandingRecord>;
  }
}
