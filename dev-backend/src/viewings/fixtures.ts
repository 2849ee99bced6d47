// Ids of the demo viewings, for tests and e2e. Imports nothing at run time.

export const SEED_VIEWINGS = {
  /** Hana viewed the Corolla (`SEED_LISTINGS.car`, gate open): she may pay with escrow. */
  completed: 'vwg-01',
  /** Hana viewed each listing of `SEED_LISTINGS.gatedBy`: the escrow gate alone keeps her from paying. */
  completedGated: {
    INSUFFICIENT_MESSAGES: 'vwg-02',
    LISTING_TOO_NEW: 'vwg-03',
    NO_LIVE_PHOTO: 'vwg-04',
  },
  /** Hana viewed Yonas's warehouse before buying it at her accepted offer. */
  completedWarehouse: 'vwg-05',
  /** Dawit viewed Tigist's penthouse before paying its deposit. */
  completedPenthouse: 'vwg-06',
  /** Hana asks Selam to see the apartment (`SEED_LISTINGS.apartment`), with an alternative day and a message. */
  pending: 'vwg-07',
  /** Abebe asks Meron to see the gold necklace (`SEED_LISTINGS.needsViewing`). */
  pendingNecklace: 'vwg-08',
  /** Dawit confirmed Meron's viewing of his Tucson for tomorrow afternoon. */
  confirmed: 'vwg-09',
  /** Selam declined Abebe's request to see the plot. */
  rejected: 'vwg-10',
  /** Dawit cancelled his confirmed viewing of Meron's rental. */
  cancelled: 'vwg-11',
} as const;
