// Ids of the demo purchases, for tests and e2e. Imports nothing at run time.
// Besides the first four, the buyers are Yonas Motors (+251911000006) and Tigist Bekele
// (+251911000007) and only they are paid out, so that the balances of the first five demo accounts
// stay as SEED_WALLETS says; these purchases carry the standard 3.5% fee and leave their listings'
// state alone. The disputed ones are SEED_DISPUTES (disputes/fixtures.ts).

export const SEED_TRANSACTIONS = {
  /** Dawit pays Tigist's penthouse in milestones: the deposit (4,400,000) is held, stage 2 is next, stage 3 pending. PIN handover. */
  milestone: 'txn-01',
  /** Hana bought Yonas's truck (`SEED_LISTINGS.sold`) in full; handed over by PIN, accepted, the retention paid out: settled. */
  settled: 'txn-02',
  /** Hana rents Yonas's warehouse at her accepted offer (`SEED_OFFERS.completed`); 80,000 is held; inspection flow, PIN. */
  fromOffer: 'txn-03',
  /** Meron bought Dawit's mountain bike in full; 26,000 is held until she scans his delivery QR code. */
  active: 'txn-04',

  /** Delivery flow, "ACTIVE", no PIN: Yonas bought Tigist's mesob basket; Tigist shows the QR code, Yonas scans. */
  deliveryActive: 'txn-05',
  /** Delivery flow with a handover PIN, "ACTIVE": Tigist bought Selam's green coffee; the PIN or the scan settles it. */
  deliveryPin: 'txn-06',
  /** Delivery flow, "ACTIVE", sent without `state` and without `uses_handover_pin`: Yonas bought Tigist's kemis. */
  noState: 'txn-07',
  /** Delivery flow, "SETTLED" by the scan 3 days ago, not reviewed: Yonas bought Tigist's camera body. */
  deliverySettled: 'txn-08',
  /** Delivery flow, "SETTLED" and already reviewed (Hana's seeded review of Tigist is this purchase's): Hana booked Tigist's wedding photography. */
  deliveryReviewed: 'txn-09',
  /** Delivery flow, "CANCELLED", the money back with Tigist: Meron's iPhone. */
  deliveryCancelled: 'txn-10',

  /** Inspection flow with PIN, "ACTIVE", of a CAR (a vehicle inspector is offered): Tigist buys Dawit's Tucson. */
  inspectionCar: 'txn-11',
  /** Inspection flow without PIN (the seller confirms), "ACTIVE", of an APARTMENT (inspector waitlist): Yonas rents Meron's apartment. */
  inspectionApartment: 'txn-12',
  /** Inspection flow, milestones all paid (fully funded), "ACTIVE", `uses_handover_pin` left out: Tigist buys Selam's apartment. */
  milestoneFunded: 'txn-13',
  /** "HANDED_OVER", 50.5 hours of the window left (handed over by PIN): Tigist bought Meron's Dzire. */
  handedOver: 'txn-14',
  /** "HANDED_OVER", 12.5 hours left (the seller confirmed): Yonas rents Selam's office. */
  handedOverUrgent: 'txn-15',
  /** "HANDED_OVER", 0.5 hours left (PIN): moving the clock an hour accepts it by itself. Yonas rents Dawit's studio. */
  handedOverClosing: 'txn-16',
  /** "INSPECTION_ACCEPTED" 2 days ago: 90% paid to Yonas, 10% held 5 more days. Tigist bought his Corolla. */
  inspectionAccepted: 'txn-17',
  /** Inspection flow in milestones, "SETTLED" (every stage "RELEASED"), not reviewed: Yonas bought Tigist's villa. */
  inspectionSettled: 'txn-18',
  /** Inspection flow, "CANCELLED": Yonas's purchase of Meron's shop, the money back with Yonas. */
  inspectionCancelled: 'txn-19',
  /** Delivery flow, "REFUNDED" without `settled_at`: Sara's krar from Tigist, the money back with Sara. */
  refundedUnsettled: 'txn-29',
} as const;

/**
 * Kebede Farms's sales of his shelf listings (SEED_SHELVES): one "ACTIVE" delivery purchase (its
 * listing stays "AVAILABLE", so deleting it is refused) and one "CANCELLED", the money back with
 * the buyer. Tigist and Yonas buy; nothing is paid out to him.
 */
export const SEED_SHELF_SALES = {
  kebede: { open: 'txn-shelf-kebede-open', cancelled: 'txn-shelf-kebede-cancelled' },
} as const;
