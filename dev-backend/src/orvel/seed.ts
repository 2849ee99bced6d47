import type { OrvelDealSource, OrvelDealStatus, OrvelDealType, OrvelVisibility, Subcity } from '../../../api/wire';
import type { BackendContext } from '../context';
import type { PhotoMotif } from '../photos/records';
import { addPhoto, photoUrl } from '../photos/service';
import { toSantim } from '../wallet/money';
import { topUp, walletOf } from '../wallet/service';
import type { OrvelDealRecord, OrvelParticipantRecord } from './records';
import { FIRST_RELEASE_PERCENT } from './service';

const HOUR_MS = 3_600_000;

/** Ids of notable demo deals, for tests. */
export const SEED_ORVEL_DEALS = {
  /** An ox for ten families, five joined, with a photo. */
  ox: 'orv-k-01',
  /** Sheep for four families, no photo: drawn on the gradient. */
  sheep: 'orv-k-02',
  /** A goat whose time runs out within the hour. */
  endingSoon: 'orv-k-03',
  /** Magna teff by the kilo, with a photo; a verified seller's deal linked to the seller's teff listing. */
  teff: 'orv-s-01',
  /** Cooking oil by the litre, no photo. */
  oil: 'orv-s-02',
  /** Only those with the link see it. */
  privateDeal: 'orv-s-05',
  /** Ran out of time: not listed; its buyer was refunded. */
  expired: 'orv-k-04',
  /** Has its buyers (a community deal with no receipt yet): not listed. */
  locked: 'orv-s-06',
  /** "Teff from Gonder": 100 Birr/kg normally, 80 in the group, at least 3 kg a buyer. */
  gonderTeff: 'orv-s-07',
  /** A 12,000 Birr kircha shared by 10 families: 1,200 Birr a family. */
  twelveThousand: 'orv-k-05',
  /** A kircha whose families pay 1,000 Birr each, against Sara's 999.60 Birr. */
  thousandShare: 'orv-k-06',
  /** Meron's community deal, one buyer short of locking. */
  oneShort: 'orv-s-08',
  /** Locked community deal of Dawit with the receipt stored, nothing released. */
  lockedWithReceipt: 'orv-s-09',
  /** Locked community deal of Selam, receipt stored and 80 % released. */
  lockedReleased: 'orv-s-10',
  /** Delivered; its expiry still lies ahead. */
  completed: 'orv-k-07',
  /** Cancelled by its organiser; the buyer was refunded. */
  cancelled: 'orv-s-11',
} as const;

/** The seller listing the verified teff deal buys. */
export const SEED_ORVEL_LINKED_LISTING = 'lst-prod-01';

/** Sara Boutique's wallet: 40 santim short of a 1,000 Birr share. */
export const SEED_ORVEL_SHORT_WALLET = { userId: 'usr_sara', etb: 999.6 } as const;

/** Tigist has joined, organised, and seen a deal cancelled: the history's demo account. */
export const SEED_ORVEL_HISTORY_USER = 'usr_tigist';

type Stage = 'none' | 'receipt' | 'released';

interface SeedDeal {
  id: string;
  type: OrvelDealType;
  seller: string;
  title: string;
  titleAm: string | null;
  description: string;
  /** Birr per unit (kircha: the whole animal). */
  normal: number;
  orvel: number;
  unit: string;
  minBuyers: number;
  /** Who has joined, each with a quantity. */
  buyers: [string, number][];
  /** Hours until it expires (negative: in the past). */
  expiresIn: number;
  subcity: Subcity;
  photo: PhotoMotif | null;
  status?: OrvelDealStatus;
  source?: OrvelDealSource;
  visibility?: OrvelVisibility;
  minQuantity?: number;
  stage?: Stage;
  linked?: string;
}

// Seeded buyers are accounts whose held money no other resource's tests count: what they paid in is held in their wallets.
const DEALS: SeedDeal[] = [
  { id: SEED_ORVEL_DEALS.ox, type: 'kircha', seller: 'usr_kebede', title: 'Holiday ox for 10 families', titleAm: 'ለ10 ቤተሰብ የበዓል በሬ', description: 'A grass-fed ox from Kebede Farms, slaughtered and shared on the eve of the holiday.', normal: 85_000, orvel: 8_500, unit: 'family', minBuyers: 10, buyers: [['usr_tigist', 1], ['usr_yonas', 1], ['usr_almaz', 1], ['usr_bereket', 1], ['usr_liya', 1]], expiresIn: 50, subcity: 'Kolfe Keranio', photo: 'produce' },
  { id: SEED_ORVEL_DEALS.sheep, type: 'kircha', seller: 'usr_hana', title: 'Two sheep for 4 families', titleAm: 'ለ4 ቤተሰብ ሁለት በግ', description: 'Two Menz sheep shared between four neighbouring families.', normal: 24_000, orvel: 6_000, unit: 'family', minBuyers: 4, buyers: [['usr_tigist', 1]], expiresIn: 20, subcity: 'Yeka', photo: null },
  { id: SEED_ORVEL_DEALS.endingSoon, type: 'kircha', seller: 'usr_meron', title: 'Goat for 3 families', titleAm: 'ለ3 ቤተሰብ ፍየል', description: 'One goat for the weekend gathering.', normal: 12_000, orvel: 4_000, unit: 'family', minBuyers: 3, buyers: [], expiresIn: 0.75, subcity: 'Bole', photo: null },
  { id: SEED_ORVEL_DEALS.expired, type: 'kircha', seller: 'usr_dawit', title: 'Ox for the wedding', titleAm: null, description: 'Did not find its families in time.', normal: 70_000, orvel: 7_000, unit: 'family', minBuyers: 10, buyers: [['usr_yonas', 1]], expiresIn: -5, subcity: 'Kirkos', photo: null, status: 'EXPIRED' },
  { id: SEED_ORVEL_DEALS.teff, type: 'shemeta', seller: 'usr_kebede', title: 'Magna teff, bulk price', titleAm: 'ማኛ ጤፍ በጅምላ ዋጋ', description: 'White magna teff straight from the farm, picked up in Kolfe.', normal: 160, orvel: 128, unit: 'kg', minBuyers: 8, buyers: [['usr_tigist', 25], ['usr_almaz', 50], ['usr_liya', 25]], expiresIn: 24 * 6, subcity: 'Kolfe Keranio', photo: 'produce', source: 'verified', linked: SEED_ORVEL_LINKED_LISTING },
  { id: SEED_ORVEL_DEALS.oil, type: 'shemeta', seller: 'usr_selam', title: 'Sunflower oil, 5 L cans', titleAm: 'የሱፍ ዘይት፣ 5 ሊትር', description: 'Sealed 5-litre cans at the wholesale price.', normal: 1_450, orvel: 1_160, unit: 'liter', minBuyers: 12, buyers: [['usr_yonas', 2], ['usr_bereket', 1]], expiresIn: 72, subcity: 'Arada', photo: null, source: 'verified' },
  { id: 'orv-s-03', type: 'shemeta', seller: 'usr_tigist', title: 'School exercise books', titleAm: 'የትምህርት ቤት ደብተሮች', description: 'Boxes of 100-page exercise books for the new term.', normal: 900, orvel: 720, unit: 'box', minBuyers: 6, buyers: [['usr_almaz', 1]], expiresIn: 30, subcity: 'Lideta', photo: 'bag' },
  { id: 'orv-s-04', type: 'shemeta', seller: 'usr_meron', title: 'Coffee beans, Yirgacheffe', titleAm: 'የይርጋጨፌ ቡና', description: 'Washed Yirgacheffe, roasted to order.', normal: 1_200, orvel: 980, unit: 'kg', minBuyers: 5, buyers: [], expiresIn: 12, subcity: 'Bole', photo: 'produce' },
  { id: SEED_ORVEL_DEALS.privateDeal, type: 'shemeta', seller: 'usr_dawit', title: 'Office chairs for our team', titleAm: null, description: 'For the people who have the link.', normal: 6_500, orvel: 5_200, unit: 'piece', minBuyers: 4, buyers: [['usr_bereket', 1]], expiresIn: 48, subcity: 'Kirkos', photo: null, visibility: 'private' },
  { id: SEED_ORVEL_DEALS.locked, type: 'shemeta', seller: 'usr_selam', title: 'Rice, 25 kg sacks', titleAm: null, description: 'Enough buyers joined; delivery on Saturday.', normal: 3_200, orvel: 2_700, unit: 'pack', minBuyers: 2, buyers: [['usr_tigist', 1], ['usr_liya', 1]], expiresIn: 10, subcity: 'Arada', photo: 'bag', status: 'LOCKED', stage: 'none' },
  { id: SEED_ORVEL_DEALS.gonderTeff, type: 'shemeta', seller: 'usr_dawit', title: 'Teff from Gonder', titleAm: 'የጎንደር ጤፍ', description: 'Red and white teff brought from Gonder; take at least 3 kg.', normal: 100, orvel: 80, unit: 'kg', minBuyers: 5, buyers: [['usr_almaz', 3]], expiresIn: 96, subcity: 'Gullele', photo: 'produce', minQuantity: 3 },
  { id: SEED_ORVEL_DEALS.twelveThousand, type: 'kircha', seller: 'usr_meron', title: 'Timkat ox — Bole', titleAm: 'የጥምቀት በሬ — ቦሌ', description: 'A 12,000 Birr ox split between ten families.', normal: 12_000, orvel: 1_200, unit: 'family', minBuyers: 10, buyers: [['usr_yonas', 1]], expiresIn: 120, subcity: 'Bole', photo: null },
  { id: SEED_ORVEL_DEALS.thousandShare, type: 'kircha', seller: 'usr_hana', title: 'Fasika sheep for 10 families', titleAm: 'ለ10 ቤተሰብ የፋሲካ በግ', description: 'Ten families, 1,000 Birr each.', normal: 10_000, orvel: 1_000, unit: 'family', minBuyers: 10, buyers: [['usr_liya', 1]], expiresIn: 100, subcity: 'Nifas Silk-Lafto', photo: 'produce' },
  { id: SEED_ORVEL_DEALS.oneShort, type: 'shemeta', seller: 'usr_meron', title: 'Cooking oil, 20 L drums', titleAm: 'የምግብ ዘይት፣ 20 ሊትር', description: 'One more buyer and the drums are ordered.', normal: 3_000, orvel: 2_500, unit: 'box', minBuyers: 3, buyers: [['usr_tigist', 1], ['usr_bereket', 1]], expiresIn: 60, subcity: 'Yeka', photo: null },
  { id: SEED_ORVEL_DEALS.lockedWithReceipt, type: 'shemeta', seller: 'usr_dawit', title: 'Onions, 50 kg sacks', titleAm: 'ሽንኩርት፣ 50 ኪሎ', description: 'Bought at the market; the receipt is in.', normal: 2_400, orvel: 2_000, unit: 'pack', minBuyers: 2, buyers: [['usr_almaz', 1], ['usr_liya', 1]], expiresIn: 30, subcity: 'Addis Ketema', photo: 'produce', status: 'LOCKED', stage: 'receipt' },
  { id: SEED_ORVEL_DEALS.lockedReleased, type: 'shemeta', seller: 'usr_selam', title: 'Detergent, family packs', titleAm: null, description: 'The first 80% was released; delivery next.', normal: 1_000, orvel: 850, unit: 'pack', minBuyers: 2, buyers: [['usr_yonas', 2], ['usr_bereket', 1]], expiresIn: 30, subcity: 'Lideta', photo: 'bag', status: 'LOCKED', stage: 'released' },
  { id: SEED_ORVEL_DEALS.completed, type: 'kircha', seller: 'usr_kebede', title: 'Eid sheep for 2 families', titleAm: 'ለ2 ቤተሰብ የዒድ በግ', description: 'Delivered to both families.', normal: 9_000, orvel: 4_500, unit: 'family', minBuyers: 2, buyers: [['usr_yonas', 1], ['usr_almaz', 1]], expiresIn: 48, subcity: 'Akaky Kaliti', photo: null, status: 'COMPLETED', stage: 'released' },
  { id: SEED_ORVEL_DEALS.cancelled, type: 'shemeta', seller: 'usr_tigist', title: 'Sugar, 10 kg bags', titleAm: null, description: 'Cancelled: the supplier ran out.', normal: 800, orvel: 700, unit: 'kg', minBuyers: 4, buyers: [['usr_bereket', 2]], expiresIn: 40, subcity: 'Kirkos', photo: null, status: 'CANCELLED' },
];

/** Adds money held for a past join to the buyer's wallet, before the wallet seed writes the spendable balances. */
function holdSeeded(ctx: BackendContext, userId: string, santim: number, at: string): void {
  if (santim === 0) return;
  const wallet = walletOf(ctx, userId);
  ctx.store.wallets.insert({ ...wallet, held_santim: wallet.held_santim + santim, updated_at: at });
}

export function seedOrvel(ctx: BackendContext): void {
  const now = ctx.now();
  const at = (hoursFromNow: number) => new Date(now + hoursFromNow * HOUR_MS).toISOString();
  DEALS.forEach((row, index) => {
    if (!ctx.store.users.has(row.seller)) return;
    const photoIds: string[] = [];
    if (row.photo) {
      const photo = addPhoto(ctx, { id: `${row.id}-p1`, motif: row.photo, caption: row.title, detail: row.type === 'kircha' ? 'ቅርጫ' : 'ሸመታ', owner_id: row.seller });
      photoIds.push(photo.id);
    }
    const status = row.status ?? 'ACTIVE';
    const refunded = status === 'CANCELLED' || status === 'EXPIRED';
    const orvel = toSantim(row.orvel);
    const buyers = row.buyers.filter(([buyer]) => ctx.store.users.has(buyer));
    const collected = buyers.reduce((sum, [, quantity]) => sum + quantity * orvel, 0);
    const stage = row.stage ?? 'none';
    const released = status === 'COMPLETED' ? collected : stage === 'released' ? Math.floor((collected * FIRST_RELEASE_PERCENT) / 100) : 0;
    let receipt: string | null = null;
    if (stage !== 'none') receipt = photoUrl(ctx, addPhoto(ctx, { id: `${row.id}-receipt`, motif: 'document', caption: 'Purchase receipt', detail: row.title, owner_id: row.seller }).id);
    const deal: OrvelDealRecord = {
      id: row.id,
      listing_type: row.type,
      status,
      deal_source: row.source ?? 'community',
      visibility: row.visibility ?? 'everyone',
      seller_id: row.seller,
      title: row.title,
      title_am: row.titleAm,
      description: row.description,
      description_am: null,
      photo_ids: photoIds,
      normal_price_santim: toSantim(row.normal),
      orvel_price_santim: orvel,
      target_amount_santim: row.type === 'kircha' ? toSantim(row.normal) : null,
      unit: row.unit,
      min_buyers: row.minBuyers,
      max_buyers: null,
      min_quantity_per_buyer: row.minQuantity ?? 1,
      subcity: row.subcity,
      location_text: null,
      linked_listing_id: row.linked && ctx.store.listings.has(row.linked) ? row.linked : null,
      ships_internationally: false,
      shipping_cost_santim: null,
      expires_at: at(row.expiresIn),
      // Listed newest first: the table's order.
      created_at: at(-24 - index),
      organizer_receipt_url: receipt,
      withdrawal_requested_at: stage === 'released' ? at(-2) : null,
      amount_released_santim: stage === 'released' ? Math.floor((collected * FIRST_RELEASE_PERCENT) / 100) : 0,
    };
    ctx.store.orvelDeals.insert(deal);
    // What was paid out is taken from the buyers in proportion, the rounding santim from the first.
    let releaseLeft = released;
    buyers.forEach(([buyer, quantity], i) => {
      const amount = quantity * orvel;
      const share = i === buyers.length - 1 ? releaseLeft : Math.min(amount, Math.floor((amount * released) / Math.max(collected, 1)));
      releaseLeft -= share;
      const participant: OrvelParticipantRecord = {
        id: `${row.id}-j${i + 1}`,
        deal_id: row.id,
        buyer_id: buyer,
        quantity,
        amount_santim: amount,
        released_santim: refunded ? 0 : share,
        refunded_at: refunded ? at(-1) : null,
        created_at: at(-20 + i),
      };
      ctx.store.orvelParticipants.insert(participant);
      if (!refunded) holdSeeded(ctx, buyer, amount - participant.released_santim, participant.created_at);
    });
  });
  if (ctx.store.users.has(SEED_ORVEL_SHORT_WALLET.userId)) {
    topUp(ctx, SEED_ORVEL_SHORT_WALLET.userId, toSantim(SEED_ORVEL_SHORT_WALLET.etb), { description: 'Top-up via Telebirr', at: at(-48) });
  }
}
