// Ids of the demo conversations beside the gate buyer's, for tests and e2e. Imports nothing at run time.

export const SEED_THREADS = {
  /** Abebe and Dawit about Dawit's Corolla 2011 (a car): nothing written yet, so no live photo either. */
  carNoPhoto: 'thr-lst-car-w04-abebe',
  /** Dawit asks Hana about her furnished apartment (no live photo yet); long and Amharic texts, and Hana's fraud-flagged message. */
  apartmentNoPhoto: 'thr-lst-apt-w06-dawit',
  /** Dawit and Meron about the iPhone: her acceptance of his 115,000 (`SEED_OFFERS.accepted`) as a system message. */
  offerAccepted: 'thr-lst-elec-01-dawit',
  /** Meron bought Dawit's mountain bike: the purchase (`SEED_TRANSACTIONS.active`) is under way. */
  activePurchase: 'thr-lst-goods-04-meron',
  /** Hana booked Tigist's wedding photography: delivery confirmed by the scan, then paid out (`SEED_TRANSACTIONS.deliveryReviewed`). */
  settledPurchase: 'thr-lst-svc-02-hana',
  /** Sara's krar from Tigist, refunded without a settlement time (`SEED_TRANSACTIONS.refundedUnsettled`). */
  refundedPurchase: 'thr-lst-goods-w02-bereket',
  /** Tigist's pickup from Yonas: disputed, then decided for the seller (`SEED_DISPUTES.resolvedSeller`). */
  disputeResolved: 'thr-lst-car-07-tigist',
  /** Bereket's 150 messages about Selam's TV, none of them read by Selam. */
  manyUnread: 'thr-lst-elec-04-bereket',
} as const;

/** How many unread messages `manyUnread` holds for its seller. */
export const SEED_MANY_UNREAD = 150;
