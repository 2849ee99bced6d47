import type { SellerTier } from '../../../api/wire';
import type { IdempotentReplyRecord } from '../wallet/records';
import type { Table } from '../store';

/** A paid month of a seller tier; keyed by the user id (one running tier per seller). */
export interface TierSubscriptionRecord {
  id: string;
  tier: SellerTier;
  paid_until: string;
}

declare module '../store' {
  interface Store {
    tierSubscriptions: Table<TierSubscriptionRecord>;
    tierReplies: Table<IdempotentReplyRecord>;
  }
}
