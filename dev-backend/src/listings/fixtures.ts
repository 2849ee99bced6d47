// Ids of notable demo records, for tests of the app, the backend and e2e. Imports nothing at run time.
import type { EscrowBlockReason } from '../../../api/wire';

export const SEED_LISTINGS = {
  /** Certified 2019 Corolla with a milestone plan (Yonas Motors); needs a viewing; the gate is open for the gate buyer. */
  car: 'lst-car-01',
  /** Certified 3-bedroom apartment for sale with a milestone plan (Selam Trading); needs a viewing. */
  apartment: 'lst-apt-01',
  /** Certified 2-bedroom apartment for rent with a two-month deposit (Meron). */
  rental: 'lst-apt-02',
  /** Teff sold by the quintal, with a map point (Kebede Farms, no escrow: phone verified only). */
  produce: 'lst-prod-01',
  /** Green coffee that ships abroad, with a shipping cost and delivery days (Selam Trading). */
  shipsInternationally: 'lst-prod-02',
  /** Hand-woven dress that ships abroad (Tigist). */
  dress: 'lst-goods-01',
  /** In auction, with bids and a buy-now price: see SEED_AUCTIONS.car. */
  inAuction: 'lst-car-02',
  /** A gold necklace whose seller asks for a viewing although goods need none by type. */
  needsViewing: 'lst-goods-05',
  /** A car whose seller waives the viewing. */
  carWithoutViewing: 'lst-car-07',
  /** Sold by an unverified seller: escrow is off. */
  noEscrow: 'lst-car-05',
  /** A plain available listing of Meron (fully verified), no viewing, escrow on. */
  phone: 'lst-elec-01',
  boosted: 'lst-elec-04',
  reserved: 'lst-goods-07',
  sold: 'lst-car-06',
  expired: 'lst-goods-06',
  /** Visible to its seller (Dawit) only. */
  removed: 'lst-rent-03',
  /** Visible to its seller (Hana) only. */
  draft: 'lst-apt-05',
  /** Property listings with a map point. */
  plot: 'lst-prop-01',
  office: 'lst-rent-01',
  job: 'lst-job-01',
  service: 'lst-svc-01',
  /** The escrow gate is closed for the gate buyer by exactly this reason. */
  gatedBy: {
    INSUFFICIENT_MESSAGES: 'lst-car-03',
    LISTING_TOO_NEW: 'lst-car-04',
    NO_LIVE_PHOTO: 'lst-apt-03',
  } satisfies Record<EscrowBlockReason, string>,
  /** The gate is open for the gate buyer (same as `car`). */
  gateOpen: 'lst-car-01',
} as const;

export const SEED_AUCTIONS = {
  /** Land Cruiser, seven days, reserve and buy-now price, three bids. */
  car: 'auc-01',
  /** Laptop, ends within two hours, no reserve, two bids. */
  laptop: 'auc-02',
  /** PlayStation, ends three minutes after the seed, buy-now price, two bids. */
  endingNow: 'auc-03',
  /** Habesha kemis, ends in 59 minutes, no bid yet (Almaz sells it). */
  bidless: 'auc-04',
  /** Sewing machine, ends in three days, 50+ bids with auto-bids; Meron leads, Hana was outbid. */
  busy: 'auc-05',
  /** Coffee table without a photo, ends in six hours, reserve and buy-now price, one bid. */
  noPhoto: 'auc-06',
  /** Ended: Hana won the jebena set. */
  soldToHana: 'auc-07',
  /** Ended: Meron won the camera over Dawit. */
  soldToMeron: 'auc-08',
  /** Ended without a bid. */
  expired: 'auc-09',
  /** Ended with Dawit's bid under the reserve. */
  reserveNotMet: 'auc-10',
  /** Cancelled by Almaz before anyone bid. */
  cancelled: 'auc-11',
  /** Meron's own auction, ended without a bid. */
  meronExpired: 'auc-12',
} as const;

/** Abebe (+251911000001) has too little money for any seeded auction's next bid. */
export const SEED_POOR_BIDDER = 'usr_abebe';

/** The buyer whose chats with sellers decide the `gatedBy` fixtures (Hana, phone verified). */
export const SEED_GATE_BUYER = { id: 'usr_hana', phone: '+251911000002' } as const;

/** The demo accounts, one per verification tier: unverified, phone, ID, business and fully verified. */
export type EditableSeller = 'abebe' | 'hana' | 'dawit' | 'selam' | 'meron';

const editable = (who: EditableSeller) =>
  ({
    goods: `lst-edit-${who}-goods`,
    produce: `lst-edit-${who}-produce`,
    car: `lst-edit-${who}-car`,
    apartment: `lst-edit-${who}-apt`,
    electronics: `lst-edit-${who}-elec`,
  }) as const;

/** Available listings with photos that each demo account owns and no other fixture relies on: for editing. */
export const SEED_EDITABLE = {
  abebe: editable('abebe'),
  hana: editable('hana'),
  dawit: editable('dawit'),
  selam: editable('selam'),
  meron: editable('meron'),
} as const;

/** Sellers added beside the five demo accounts (password as for every demo account). */
export const SEED_SELLERS = {
  yonas: { id: 'usr_yonas', phone: '+251911000006' },
  tigist: { id: 'usr_tigist', phone: '+251911000007' },
  kebede: { id: 'usr_kebede', phone: '+251911000008' },
} as const;

/** The demo sellers whose own profile the shelves below fill out. */
export type ShelfSeller = EditableSeller | 'yonas' | 'tigist' | 'kebede';

/**
 * Listings that round out each selling demo account's own profile, so that between the catalogue
 * and these every seller has at least ten listings, a running boost and one listing in each state
 * but "AUCTION" (the running auctions are a fixture of their own, SEED_AUCTIONS). Only what a seller
 * lacked is added; no other fixture relies on them. Abebe and Hana sell nothing in escrow, since
 * their accounts are the ones deleted in tests; every other seller has a sale in progress.
 */
export const SEED_SHELVES = {
  abebe: { expired: 'lst-shelf-abebe-expired', removed: 'lst-shelf-abebe-removed', draft: 'lst-shelf-abebe-draft', boosted: 'lst-shelf-abebe-boosted' },
  hana: { reserved: 'lst-shelf-hana-reserved', sold: 'lst-shelf-hana-sold', expired: 'lst-shelf-hana-expired', removed: 'lst-shelf-hana-removed', boosted: 'lst-shelf-hana-boosted' },
  dawit: { sold: 'lst-shelf-dawit-sold', expired: 'lst-shelf-dawit-expired', draft: 'lst-shelf-dawit-draft', boosted: 'lst-shelf-dawit-boosted' },
  selam: { reserved: 'lst-shelf-selam-reserved', sold: 'lst-shelf-selam-sold', removed: 'lst-shelf-selam-removed', draft: 'lst-shelf-selam-draft' },
  meron: {
    reserved: 'lst-shelf-meron-reserved',
    sold: 'lst-shelf-meron-sold',
    expired: 'lst-shelf-meron-expired',
    removed: 'lst-shelf-meron-removed',
    draft: 'lst-shelf-meron-draft',
    boosted: 'lst-shelf-meron-boosted',
    /** Priced one Birr above Abebe's balance (`SEED_SHORT_BUYER`). */
    justOutOfReach: 'lst-shelf-meron-reach',
  },
  yonas: { removed: 'lst-shelf-yonas-removed' },
  tigist: { sold: 'lst-shelf-tigist-sold', removed: 'lst-shelf-tigist-removed', draft: 'lst-shelf-tigist-draft', boosted: 'lst-shelf-tigist-boosted' },
  kebede: {
    reserved: 'lst-shelf-kebede-reserved',
    sold: 'lst-shelf-kebede-sold',
    expired: 'lst-shelf-kebede-expired',
    removed: 'lst-shelf-kebede-removed',
    draft: 'lst-shelf-kebede-draft',
    boosted: 'lst-shelf-kebede-boosted',
    openSale: 'lst-shelf-kebede-open',
  },
} as const satisfies Record<ShelfSeller, Record<string, string>>;

/** A buyer whose spendable balance (2,500 Birr) is just under the price of `SEED_SHELVES.meron.justOutOfReach` (2,501 Birr). */
export const SEED_SHORT_BUYER = { id: 'usr_abebe', phone: '+251911000001', listing: 'lst-shelf-meron-reach', shortByEtb: 1 } as const;
