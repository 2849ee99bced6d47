// Ids of the demo offers, one in each status, for tests and e2e. Imports nothing at run time.

export const SEED_OFFERS = {
  /** Hana offers Meron 110,000 for the iPhone (`SEED_LISTINGS.phone`). */
  pending: 'ofr-01',
  /** Dawit offers Abebe 38,000 for the sofa; Abebe countered with 42,000. */
  countered: 'ofr-02',
  /** Meron accepted Dawit's 115,000 for the iPhone; Dawit's balance covers it. */
  accepted: 'ofr-03',
  /** Dawit declined Abebe's 2,500,000 for the Tucson. */
  declined: 'ofr-04',
  /** Meron withdrew her 70,000 for Yonas's warehouse. */
  withdrawn: 'ofr-05',
  /** Selam's 55,000 for Abebe's PlayStation lapsed unanswered. */
  expired: 'ofr-06',
  /** Hana's accepted 80,000 for Yonas's warehouse, bought: see SEED_TRANSACTIONS.fromOffer. */
  completed: 'ofr-07',
} as const;
