/*
 * Fills the store with demo listings, their photos and some saved favourites, with times set
 * relative to the context's clock. Users must be in the store beforehand, because entries with an
 * unknown seller are passed over. For each catalogue entry seedListings adds the photos and then
 * the record, and addPhotosOf and recordOf must build the same photo ids for the two to meet.
 * Favourites come last, since they are checked against the listings just inserted.
 */
import { AUCTION_CATALOGUE } from '../auctions/catalogue';
import type { BackendContext } from '../context';
import { addPhoto } from '../photos/service';
import { CATALOGUE, type CatalogueEntry } from './catalogue';
import { EDITABLE_CATALOGUE } from './catalogueEditable';
import { SHELF_CATALOGUE } from './catalogueShelves';
import { WIDE_CATALOGUE } from './catalogueWide';
import { certSectionsFor, splitRefs } from './certification';
import { SEED_LISTINGS } from './fixtures';
import type { ListingRecord, MilestonePlan } from './records';
import { photoMotifFor } from './service';

const HOUR_MS = 3_600_000;

/** Saved listings of the demo accounts: [user id, listing id, hours ago]. */
const FAVOURITES: [string, string, number][] = [
  ['usr_hana', SEED_LISTINGS.car, 30],
  ['usr_hana', SEED_LISTINGS.apartment, 20],
  ['usr_hana', SEED_LISTINGS.phone, 5],
  ['usr_hana', SEED_LISTINGS.sold, 200],
  ['usr_abebe', SEED_LISTINGS.dress, 12],
  ['usr_abebe', SEED_LISTINGS.boosted, 4],
  ['usr_meron', SEED_LISTINGS.shipsInternationally, 48],
  ['usr_dawit', SEED_LISTINGS.car, 60],
  ['usr_dawit', SEED_LISTINGS.inAuction, 40],
  ['usr_selam', SEED_LISTINGS.needsViewing, 10],
];

/**
 * Rounds each stage but the last. For a total of 1,005 in stages of 30, 30 and 40 percent, the
 * first two are 301.5 rounded to 302, and the last is 1,005 - 604 = 401; rounding it as well would
 * give 402 and a sum of 1,006.
 */
function milestonePlan(total: number, stages: [number, string][]): MilestonePlan {
  let paid = 0;
  return {
    total_etb: total,
    stages: stages.map(([percentage, description], i) => {
      // The last stage takes what rounding left over, so the stages add up to the total.
      const amount = i === stages.length - 1 ? total - paid : Math.round((total * percentage) / 100);
      paid += amount;
      return { stage: i + 1, amount_etb: amount, percentage, description };
    }),
  };
}

/**
 * Optional fields the entry lacks mostly become null rather than undefined, which isCertified
 * relies on with its !== null test. escrow_requested stays unset, and escrowEnabled reads that as
 * consent.
 */
function recordOf(ctx: BackendContext, entry: CatalogueEntry): ListingRecord {
  const now = ctx.now();
  // An entry with ageHours 48 is dated two days before seeding, so the catalogue keeps its
  // relative ages whenever it is loaded.
  const createdAt = new Date(now - entry.ageHours * HOUR_MS).toISOString();
  return {
    id: entry.id,
    seller_id: entry.seller,
    title: entry.title,
    description: entry.description,
    price_etb: entry.price,
    is_price_negotiable: entry.negotiable ?? false,
    listing_type: entry.type,
    state: entry.state ?? 'AVAILABLE',
    condition: entry.condition ?? null,
    subcity: entry.subcity,
    category_id: entry.category,
    photo_ids: entry.photos.map((_, i) => `${entry.id}-p${i + 1}`),
    tags: entry.tags ?? [],
    attributes: entry.attributes ?? {},
    unit: entry.unit ?? null,
    price_per_unit_etb: entry.pricePerUnit ?? null,
    boosted_until: entry.boostDays ? new Date(now + entry.boostDays * 24 * HOUR_MS).toISOString() : null,
    certification_values: entry.cert ?? null,
    requires_viewing: entry.requiresViewing ?? null,
    milestone_plan: entry.milestones ? milestonePlan(entry.price, entry.milestones) : null,
    ships_internationally: entry.shipping !== undefined,
    shipping_cost_birr: entry.shipping?.cost ?? null,
    estimated_delivery_days: entry.shipping?.days ?? null,
    location_lat: entry.location?.lat ?? null,
    location_lng: entry.location?.lng ?? null,
    location_text: entry.location?.text ?? null,
    active_auction_id: entry.auctionId ?? null,
    view_count: entry.views,
    created_at: createdAt,
    updated_at: createdAt,
  };
}

/** The listing's photos and the photos and documents of its certification checklist. */
function addPhotosOf(ctx: BackendContext, entry: CatalogueEntry): void {
  const motif = photoMotifFor(entry.type);
  // Numbering starts at 1 and must match photo_ids in recordOf: the first photo of an entry gets
  // its id plus "-p1".
  entry.photos.forEach((detail, i) => addPhoto(ctx, { id: `${entry.id}-p${i + 1}`, motif, caption: entry.title, detail, owner_id: entry.seller }));
  for (const item of certSectionsFor(entry.type).flatMap((s) => s.items)) {
    if (item.kind !== 'photo' && item.kind !== 'photo_list' && item.kind !== 'document') continue;
    // The VIN plate is a photo by kind but is drawn with the document motif, like the papers.
    const isPaper = item.kind === 'document' || item.key === 'cert_vin_plate_photo';
    // One checklist value can hold several references. Labels are numbered only then: two photos
    // get "… 1" and "… 2", a single one keeps the plain label.
    splitRefs(entry.cert?.[item.key]).forEach((ref, i, refs) =>
      addPhoto(ctx, {
        id: ref,
        motif: isPaper ? 'document' : motif,
        caption: entry.title,
        detail: refs.length > 1 ? `${item.label_en} ${i + 1}` : item.label_en,
        owner_id: entry.seller,
      }),
    );
  }
}

/** The demo catalogue; sellers that are not in the store (a seed without them) are skipped. */
export function seedListings(ctx: BackendContext): void {
  for (const entry of [...CATALOGUE, ...WIDE_CATALOGUE, ...EDITABLE_CATALOGUE, ...SHELF_CATALOGUE, ...AUCTION_CATALOGUE]) {
    if (!ctx.store.users.has(entry.seller)) continue;
    addPhotosOf(ctx, entry);
    ctx.store.listings.insert(recordOf(ctx, entry));
  }
  for (const [userId, listingId, hoursAgo] of FAVOURITES) {
    // A listing may be absent because its seller was skipped above, so both sides are checked
    // before the favourite is inserted.
    if (!ctx.store.users.has(userId) || !ctx.store.listings.has(listingId)) continue;
    // The id must have the user:listing form that the favourite routes and the detail JSON look
    // up.
    ctx.store.favourites.insert({ id: `${userId}:${listingId}`, user_id: userId, listing_id: listingId, created_at: new Date(ctx.now() - hoursAgo * HOUR_MS).toISOString() });
  }
}
