import type { Store } from '../store';
import type { SellerStandingRecord } from './records';

/** The standing of a user, with the defaults of a new seller when none is kept. */
export function standingOf(store: Store, userId: string): SellerStandingRecord {
  return store.sellerStandings.get(userId) ?? { id: userId, seller_tier: 'BASIC', trust_score: 0, reputation_score: null, review_count: 0 };
}
