// Ids of the demo purchases, for tests and e2e. Imports nothing at run time.

export const SEED_TRANSACTIONS = {
  /** Dawit pays Tigist's penthouse in milestones: the deposit (4,400,000) is held, stage 2 is next. */
  milestone: 'txn-01',
  /** Hana bought Yonas's truck (`SEED_LISTINGS.sold`) in full; the money was released to Yonas. */
  settled: 'txn-02',
  /** Hana rents Yonas's warehouse at her accepted offer (`SEED_OFFERS.completed`); 80,000 is held. */
  fromOffer: 'txn-03',
  /** Meron bought Dawit's mountain bike in full; 26,000 is held until she confirms delivery. */
  active: 'txn-04',
} as const;
