import type { IdempotentReplyRecord } from '../wallet/records';
import type { Table } from '../store';

/** The first reply to a boost sent under an "Idempotency-Key"; keyed by user and key. */
export type BoostReplyRecord = IdempotentReplyRecord;

declare module '../store' {
  interface Store {
    boostReplies: Table<BoostReplyRecord>;
  }
}
