import type { SellerTier } from '../../../api/wire';
import type { Table } from '../store';

/**
 * A seller's standing apart from the reviews (those are kept by reviews/): the paid tier and the
 * deal record the trust score is computed from. Keyed by the user id.
 */
export interface SellerStandingRecord {
  id: string;
  seller_tier: SellerTier;
  completed_transactions: number;
  disputes_lost: number;
}

declare module '../store' {
  interface Store {
    sellerStandings: Table<SellerStandingRecord>;
  }
}
