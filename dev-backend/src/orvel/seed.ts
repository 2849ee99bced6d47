import type { OrvelDealSource, OrvelDealStatus, OrvelDealType, OrvelVisibility, Subcity } from '../../../api/wire';
import type { BackendContext } from '../context';
import type { PhotoMotif } from '../photos/records';
import { addPhoto } from '../photos/service';
import type { OrvelDealRecord } from './records';

const HOUR_MS = 3_600_000;

/** Ids of notable demo deals, for tests. */
export const SEED_ORVEL_DEALS = {
  /** An ox for ten families, six joined, with a photo. */
  ox: 'orv-k-01',
  /** Sheep for four families, no photo: drawn on the gradient. */
  sheep: 'orv-k-02',
  /** Teff by the kilo, with a photo. */
  teff: 'orv-s-01',
  /** Cooking oil by the litre, no photo. */
  oil: 'orv-s-02',
  /** Only those with the link see it. */
  privateDeal: 'orv-s-05',
  /** Ran out of time: not listed. */
  expired: 'orv-k-04',
  /** Has its buyers: not listed. */
  locked: 'orv-s-06',
} as const;

interface SeedDeal {
  id: string;
  type: OrvelDealType;
  seller: string;
  title: string;
  titleAm: string | null;
  description: string;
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
}

const DEALS: SeedDeal[] = [
  { id: SEED_ORVEL_DEALS.ox, type: 'kircha', seller: 'usr_kebede', title: 'Holiday ox for 10 families', titleAm: 'ለ10 ቤተሰብ የበዓል በሬ', description: 'A grass-fed ox from Kebede Farms, slaughtered and shared on the eve of the holiday.', normal: 85_000, orvel: 8_500, unit: 'family', minBuyers: 10, buyers: [['usr_abebe', 1], ['usr_hana', 1], ['usr_dawit', 1], ['usr_meron', 1], ['usr_tigist', 1], ['usr_selam', 1]], expiresIn: 50, subcity: 'Kolfe Keranio', photo: 'produce' },
  { id: SEED_ORVEL_DEALS.sheep, type: 'kircha', seller: 'usr_hana', title: 'Two sheep for 4 families', titleAm: 'ለ4 ቤተሰብ ሁለት በግ', description: 'Two Menz sheep shared between four neighbouring families.', normal: 24_000, orvel: 6_000, unit: 'family', minBuyers: 4, buyers: [['usr_abebe', 1]], expiresIn: 20, subcity: 'Yeka', photo: null },
  { id: 'orv-k-03', type: 'kircha', seller: 'usr_meron', title: 'Goat for 3 families', titleAm: 'ለ3 ቤተሰብ ፍየል', description: 'One goat for the weekend gathering.', normal: 12_000, orvel: 4_000, unit: 'family', minBuyers: 3, buyers: [], expiresIn: 0.75, subcity: 'Bole', photo: null },
  { id: SEED_ORVEL_DEALS.expired, type: 'kircha', seller: 'usr_dawit', title: 'Ox for the wedding', titleAm: null, description: 'Did not find its families in time.', normal: 70_000, orvel: 7_000, unit: 'family', minBuyers: 10, buyers: [['usr_hana', 1]], expiresIn: -5, subcity: 'Kirkos', photo: null, status: 'EXPIRED' },
  { id: SEED_ORVEL_DEALS.teff, type: 'shemeta', seller: 'usr_kebede', title: 'Magna teff, bulk price', titleAm: 'ማኛ ጤፍ በጅምላ ዋጋ', description: 'White magna teff straight from the farm, picked up in Kolfe.', normal: 160, orvel: 128, unit: 'kg', minBuyers: 8, buyers: [['usr_abebe', 25], ['usr_hana', 50], ['usr_meron', 25]], expiresIn: 24 * 6, subcity: 'Kolfe Keranio', photo: 'produce', source: 'verified' },
  { id: SEED_ORVEL_DEALS.oil, type: 'shemeta', seller: 'usr_selam', title: 'Sunflower oil, 5 L cans', titleAm: 'የሱፍ ዘይት፣ 5 ሊትር', description: 'Sealed 5-litre cans at the wholesale price.', normal: 1_450, orvel: 1_160, unit: 'liter', minBuyers: 12, buyers: [['usr_dawit', 2], ['usr_tigist', 1]], expiresIn: 72, subcity: 'Arada', photo: null, source: 'verified' },
  { id: 'orv-s-03', type: 'shemeta', seller: 'usr_tigist', title: 'School exercise books', titleAm: 'የትምህርት ቤት ደብተሮች', description: 'Boxes of 100-page exercise books for the new term.', normal: 900, orvel: 720, unit: 'box', minBuyers: 6, buyers: [['usr_hana', 1]], expiresIn: 30, subcity: 'Lideta', photo: 'bag' },
  { id: 'orv-s-04', type: 'shemeta', seller: 'usr_meron', title: 'Coffee beans, Yirgacheffe', titleAm: 'የይርጋጨፌ ቡና', description: 'Washed Yirgacheffe, roasted to order.', normal: 1_200, orvel: 980, unit: 'kg', minBuyers: 5, buyers: [], expiresIn: 12, subcity: 'Bole', photo: 'produce' },
  { id: SEED_ORVEL_DEALS.privateDeal, type: 'shemeta', seller: 'usr_dawit', title: 'Office chairs for our team', titleAm: null, description: 'For the people who have the link.', normal: 6_500, orvel: 5_200, unit: 'piece', minBuyers: 4, buyers: [['usr_meron', 1]], expiresIn: 48, subcity: 'Kirkos', photo: null, visibility: 'private' },
  { id: SEED_ORVEL_DEALS.locked, type: 'shemeta', seller: 'usr_selam', title: 'Rice, 25 kg sacks', titleAm: null, description: 'Enough buyers joined; delivery on Saturday.', normal: 3_200, orvel: 2_700, unit: 'pack', minBuyers: 2, buyers: [['usr_abebe', 1], ['usr_hana', 1]], expiresIn: 10, subcity: 'Arada', photo: 'bag', status: 'LOCKED' },
];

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
    const deal: OrvelDealRecord = {
      id: row.id,
      listing_type: row.type,
      status: row.status ?? 'ACTIVE',
      deal_source: row.source ?? 'community',
      visibility: row.visibility ?? 'everyone',
      seller_id: row.seller,
      title: row.title,
      title_am: row.titleAm,
      description: row.description,
      description_am: null,
      photo_ids: photoIds,
      normal_price_etb: row.normal,
      orvel_price_etb: row.orvel,
      target_amount_etb: row.type === 'kircha' ? row.normal : null,
      unit: row.unit,
      min_buyers: row.minBuyers,
      max_buyers: null,
      min_quantity_per_buyer: 1,
      subcity: row.subcity,
      location_text: null,
      linked_listing_id: null,
      ships_internationally: false,
      expires_at: at(row.expiresIn),
      // Listed newest first: the table's order.
      created_at: at(-24 - index),
      organizer_receipt_url: null,
      withdrawal_requested_at: null,
      amount_released_etb: 0,
    };
    ctx.store.orvelDeals.insert(deal);
    row.buyers.forEach(([buyer, quantity], i) => {
      if (!ctx.store.users.has(buyer)) return;
      ctx.store.orvelParticipants.insert({ id: `${row.id}-j${i + 1}`, deal_id: row.id, buyer_id: buyer, quantity, amount_etb: quantity * row.orvel, created_at: at(-20 + i) });
    });
  });
}
