import { ITEM_CONDITIONS, LISTING_SORTS, LISTING_TYPES, type ListingQuery as WireListingQuery, type ListingSort } from '../../../api/wire';
import type { BackendContext } from '../context';
import { stringField } from '../validation';
import type { ListingRecord } from './records';
import { favouriteCount, isBoosted } from './service';

export const DEFAULT_LIST_LIMIT = 20;
export const MAX_LIST_LIMIT = 100;

/** The filters of the listing lists this backend applies; the app's further per-type filters are ignored. */
export type ListingQuery = Pick<
  WireListingQuery,
  | 'limit'
  | 'sort'
  | 'category_id'
  | 'exclude_id'
  | 'exclude_seller'
  | 'listing_type'
  | 'condition'
  | 'subcity'
  | 'min_price_etb'
  | 'max_price_etb'
  | 'ships_internationally'
  | 'min_quantity'
>;

export const LIMIT_PARAM = { type: 'integer', minimum: 1, maximum: MAX_LIST_LIMIT } as const;

/** Query-string schema of ListingQuery; parameters it does not name (later per-type filters) are ignored. */
export const LISTING_QUERY_SCHEMA = {
  type: 'object',
  properties: {
    limit: LIMIT_PARAM,
    sort: { type: 'string', enum: LISTING_SORTS },
    category_id: stringField(100),
    exclude_id: stringField(100),
    exclude_seller: stringField(100),
    listing_type: { type: 'string', enum: LISTING_TYPES },
    condition: { type: 'string', enum: ITEM_CONDITIONS },
    subcity: stringField(100),
    min_price_etb: { type: 'number', minimum: 0 },
    max_price_etb: { type: 'number', minimum: 0 },
    ships_internationally: { type: 'boolean' },
    min_quantity: { type: 'integer', minimum: 1 },
  },
} as const;

// The search screen writes two sub-cities the way people often spell them.
const SUBCITY_SPELLINGS: Record<string, string> = { gulele: 'gullele', 'akaki kaliti': 'akaky kaliti' };

const canonicalPlace = (text: string) => {
  const lower = text.trim().toLowerCase();
  return SUBCITY_SPELLINGS[lower] ?? lower;
};

/** A sub-city by name (either spelling), or a place named in the address, such as a produce region. */
function matchesPlace(listing: ListingRecord, place: string): boolean {
  const wanted = canonicalPlace(place);
  if (!wanted) return true;
  if (listing.subcity && canonicalPlace(listing.subcity) === wanted) return true;
  return [listing.location_text, listing.attributes.origin_region].some((text) => !!text && text.toLowerCase().includes(wanted));
}

export function matchesQuery(listing: ListingRecord, q: ListingQuery): boolean {
  if (q.category_id !== undefined && listing.category_id !== q.category_id) return false;
  if (q.exclude_id !== undefined && listing.id === q.exclude_id) return false;
  if (q.exclude_seller !== undefined && listing.seller_id === q.exclude_seller) return false;
  if (q.listing_type !== undefined && listing.listing_type !== q.listing_type) return false;
  if (q.condition !== undefined && listing.condition !== q.condition) return false;
  if (q.subcity !== undefined && !matchesPlace(listing, q.subcity)) return false;
  if (q.min_price_etb !== undefined && listing.price_etb < q.min_price_etb) return false;
  if (q.max_price_etb !== undefined && listing.price_etb > q.max_price_etb) return false;
  if (q.ships_internationally === true && !listing.ships_internationally) return false;
  if (q.min_quantity !== undefined && !(Number(listing.attributes.quantity) >= q.min_quantity)) return false;
  return true;
}

const newestFirst = (a: ListingRecord, b: ListingRecord) => b.created_at.localeCompare(a.created_at) || a.id.localeCompare(b.id);

/** In the order asked for; without one, running boosts first and then the newest. */
export function sortListings(ctx: BackendContext, rows: ListingRecord[], sort: ListingSort | undefined): ListingRecord[] {
  const sorted = [...rows];
  switch (sort) {
    case 'newest':
      return sorted.sort(newestFirst);
    case 'price_asc':
      return sorted.sort((a, b) => a.price_etb - b.price_etb || newestFirst(a, b));
    case 'price_desc':
      return sorted.sort((a, b) => b.price_etb - a.price_etb || newestFirst(a, b));
    case 'popular': {
      const score = (l: ListingRecord) => l.view_count + 20 * favouriteCount(ctx, l.id);
      return sorted.sort((a, b) => score(b) - score(a) || newestFirst(a, b));
    }
    default:
      return sorted.sort((a, b) => Number(isBoosted(ctx, b)) - Number(isBoosted(ctx, a)) || newestFirst(a, b));
  }
}
