/*
 * Describes the parameters of the listing endpoints as schemas and applies a parsed query to
 * listing records. The per-type filter groups are spread into both the general schema and their
 * own type feed, so a filter added to a group appears in both, but it has no effect until the
 * matching code checks it too. matchesQuery decides on one record, joining all given filters with
 * AND, and hands the per-type ones to matchesAttributes. sortListings then orders a set of rows
 * independently of the filtering.
 */
import { ITEM_CONDITIONS, LISTING_SORTS, LISTING_TYPES, type ListingQuery, type ListingSort, type ListingType } from '../../../api/wire';
import type { BackendContext } from '../context';
import { stringField } from '../validation';
import type { ListingRecord } from './records';
import { favouriteCount, isBoosted, isCertified } from './service';

export type { ListingQuery } from '../../../api/wire';

export const DEFAULT_LIST_LIMIT = 20;
export const MAX_LIST_LIMIT = 100;
/** The text search takes 2 to 100 characters. */
export const SEARCH_TEXT_MIN = 2;
export const SEARCH_TEXT_MAX = 100;

export const LIMIT_PARAM = { type: 'integer', minimum: 1, maximum: MAX_LIST_LIMIT } as const;

/**
 * Numeric filters of this kind stay strings in the query and become numbers only when matched. The
 * pattern admits one to max digits and no sign, point or blank, so Number() on an accepted value
 * cannot give NaN.
 */
const digits = (max: number) => ({ type: 'string', pattern: `^[0-9]{1,${max}}$` }) as const;
const flag = { type: 'boolean' } as const;
const price = { type: 'number', minimum: 0, maximum: 1e12 } as const;
const searchText = { type: 'string', minLength: SEARCH_TEXT_MIN, maxLength: SEARCH_TEXT_MAX } as const;

// Parameters every list takes.
const COMMON = {
  limit: LIMIT_PARAM,
  sort: { type: 'string', enum: LISTING_SORTS },
  subcity: stringField(100),
  min_price_etb: price,
  max_price_etb: price,
} as const;

const CAR = {
  make: stringField(60),
  model: stringField(60),
  year_min: digits(4),
  year_max: digits(4),
  mileage_max: digits(7),
  fuel_type: stringField(30),
  transmission: stringField(30),
  body_type: stringField(30),
  is_certified: flag,
} as const;

const ELECTRONICS = {
  sub_type: stringField(30),
  brand: stringField(60),
  storage_gb: digits(5),
  condition: { type: 'string', enum: ITEM_CONDITIONS },
} as const;

const APARTMENT = {
  purpose: { type: 'string', enum: ['RENT', 'SALE'] },
  property_type: stringField(30),
  bedrooms: { type: 'string', pattern: '^[0-5]$' },
  area_min: digits(6),
  area_max: digits(6),
  has_parking: flag,
  is_furnished: stringField(30),
  is_certified: flag,
} as const;

/**
 * Spread after the type groups in GENERAL, so its condition replaces the identical one from
 * ELECTRONICS; keep the two the same, or the general list and the electronics feed will accept
 * different values.
 */
const GENERAL_ONLY = {
  ...COMMON,
  category_id: stringField(100),
  exclude_id: stringField(100),
  exclude_seller: stringField(100),
  listing_type: { type: 'string', enum: LISTING_TYPES },
  condition: { type: 'string', enum: ITEM_CONDITIONS },
  ships_internationally: flag,
  min_quantity: { type: 'integer', minimum: 1, maximum: 1e9 },
} as const;

/** Every parameter of ListingQuery; the general list applies the per-type filters too. */
const GENERAL = { ...CAR, ...ELECTRONICS, ...APARTMENT, ...GENERAL_ONLY, q: searchText } as const;

const schema = (properties: object, required: string[] = []) => ({ type: 'object', required, properties }) as const;

/** GET /listings: every filter, a text optional. */
export const LISTING_QUERY_SCHEMA = schema(GENERAL);
/** GET /listings/search: the same with a text of 2 to 100 characters. */
export const SEARCH_QUERY_SCHEMA = schema(GENERAL, ['q']);

/** The type feeds: their own type, their own filters, an optional text. */
export const TYPE_FEEDS: { path: string; type: ListingType; schema: object }[] = [
  { path: '/listings/cars', type: 'CAR', schema: schema({ ...COMMON, q: searchText, ...CAR }) },
  { path: '/listings/electronics', type: 'ELECTRONICS', schema: schema({ ...COMMON, q: searchText, ...ELECTRONICS }) },
  { path: '/listings/apartments', type: 'APARTMENT', schema: schema({ ...COMMON, q: searchText, ...APARTMENT }) },
];

// The search screen writes two sub-cities the way people often spell them.
const SUBCITY_SPELLINGS: Record<string, string> = { gulele: 'gullele', 'akaki kaliti': 'akaky kaliti' };

const canonicalPlace = (text: string) => {
  const lower = text.trim().toLowerCase();
  // A spelling not in the table passes through lowercased. " Gulele " becomes "gullele", and as
  // the listing's sub-city takes the same path, either spelling finds the other.
  return SUBCITY_SPELLINGS[lower] ?? lower;
};

/** A sub-city by name (either spelling), or a place named in the address, such as a produce region. */
function matchesPlace(listing: ListingRecord, place: string): boolean {
  const wanted = canonicalPlace(place);
  // A place of only spaces filters nothing. Without this line the substring test below would
  // accept any non-empty address but drop listings that have no place text.
  if (!wanted) return true;
  if (listing.subcity && canonicalPlace(listing.subcity) === wanted) return true;
  return [listing.location_text, listing.attributes.origin_region].some((text) => !!text && text.toLowerCase().includes(wanted));
}

const same = (a: string | undefined, b: string) => a !== undefined && a.trim().toLowerCase() === b.trim().toLowerCase();
/**
 * A missing or blank attribute gives NaN, which fails every comparison, so the listing is left out
 * once that filter is given. Number('') would be 0 and let a blank mileage pass a mileage_max of
 * 50000.
 */
const attrNumber = (listing: ListingRecord, key: string) => {
  const raw = listing.attributes[key];
  return raw === undefined || raw.trim() === '' ? NaN : Number(raw);
};

/** Every word of the text appears in the listing's title, description, tags, category, place or attributes. */
export function matchesText(ctx: BackendContext, listing: ListingRecord, text: string): boolean {
  const category = listing.category_id ? ctx.store.categories.get(listing.category_id) : undefined;
  // The separator keeps fields apart: search words hold no whitespace, so none can match across a
  // boundary, as "carpet" would if "car" and "pet" were joined directly.
  const haystack = [
    listing.title,
    listing.description,
    ...listing.tags,
    category?.name_en ?? '',
    category?.name_am ?? '',
    listing.subcity ?? '',
    ...Object.values(listing.attributes),
  ]
    .join(' \n ')
    .toLowerCase();
  // Words match as substrings in any order, so "car" also finds "carpet". A text of only spaces
  // leaves no words and matches every listing.
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/** The attribute filters of the three type feeds; a parameter not given does not filter. */
function matchesAttributes(ctx: BackendContext, listing: ListingRecord, q: ListingQuery): boolean {
  const a = listing.attributes;
  // Each pair holds the given value and a check that runs only when that value is defined, which
  // is what makes the non-null assertions inside the checks hold.
  const checks: [unknown, () => boolean][] = [
    [q.make, () => same(a.make, q.make!)],
    [q.model, () => same(a.model, q.model!)],
    [q.year_min, () => attrNumber(listing, 'year') >= Number(q.year_min)],
    [q.year_max, () => attrNumber(listing, 'year') <= Number(q.year_max)],
    [q.mileage_max, () => attrNumber(listing, 'mileage_km') <= Number(q.mileage_max)],
    [q.fuel_type, () => same(a.fuel_type, q.fuel_type!)],
    [q.transmission, () => same(a.transmission, q.transmission!)],
    [q.body_type, () => same(a.body_type, q.body_type!)],
    [q.is_certified === true ? true : undefined, () => isCertified(listing)],
    [q.sub_type, () => same(a.sub_type, q.sub_type!)],
    [q.brand, () => same(a.brand, q.brand!)],
    [q.storage_gb, () => attrNumber(listing, 'storage_gb') === Number(q.storage_gb)],
    [q.purpose, () => a.listing_purpose === q.purpose],
    [q.property_type, () => same(a.property_type, q.property_type!)],
    [q.bedrooms, () => a.bedrooms === q.bedrooms],
    [q.area_min, () => attrNumber(listing, 'area_sqm') >= Number(q.area_min)],
    [q.area_max, () => attrNumber(listing, 'area_sqm') <= Number(q.area_max)],
    [q.has_parking === true ? true : undefined, () => a.has_parking === 'true'],
    [q.is_furnished, () => same(a.is_furnished, q.is_furnished!)],
  ];
  return checks.every(([given, check]) => given === undefined || check());
}

export function matchesQuery(ctx: BackendContext, listing: ListingRecord, q: ListingQuery): boolean {
  if (q.category_id !== undefined && listing.category_id !== q.category_id) return false;
  if (q.exclude_id !== undefined && listing.id === q.exclude_id) return false;
  if (q.exclude_seller !== undefined && listing.seller_id === q.exclude_seller) return false;
  if (q.listing_type !== undefined && listing.listing_type !== q.listing_type) return false;
  if (q.condition !== undefined && listing.condition !== q.condition) return false;
  if (q.subcity !== undefined && !matchesPlace(listing, q.subcity)) return false;
  if (q.min_price_etb !== undefined && listing.price_etb < q.min_price_etb) return false;
  if (q.max_price_etb !== undefined && listing.price_etb > q.max_price_etb) return false;
  if (q.ships_internationally === true && !listing.ships_internationally) return false;
  // Written as a negated >= so that a missing quantity, which becomes NaN, is rejected; a plain <
  // would be false for NaN and let it through.
  if (q.min_quantity !== undefined && !(Number(listing.attributes.quantity) >= q.min_quantity)) return false;
  if (q.q !== undefined && !matchesText(ctx, listing, q.q)) return false;
  return matchesAttributes(ctx, listing, q);
}

/**
 * Compares timestamps as text, which follows time only while all created_at values share one
 * sortable format. The id breaks ties, so equal times still give a repeatable order.
 */
const newestFirst = (a: ListingRecord, b: ListingRecord) => b.created_at.localeCompare(a.created_at) || a.id.localeCompare(b.id);

/** In the order asked for; without one, running boosts first and then the newest. */
export function sortListings(ctx: BackendContext, rows: ListingRecord[], sort: ListingSort | undefined): ListingRecord[] {
  // Array sort works in place, so the copy keeps the caller's array in its order.
  const sorted = [...rows];
  switch (sort) {
    case 'newest':
      return sorted.sort(newestFirst);
    case 'price_asc':
      return sorted.sort((a, b) => a.price_etb - b.price_etb || newestFirst(a, b));
    case 'price_desc':
      return sorted.sort((a, b) => b.price_etb - a.price_etb || newestFirst(a, b));
    case 'popular': {
      // One favourite weighs as much as 20 views: 100 views and 3 favourites score 160, ahead of
      // 150 views and none.
      const score = (l: ListingRecord) => l.view_count + 20 * favouriteCount(ctx, l.id);
      return sorted.sort((a, b) => score(b) - score(a) || newestFirst(a, b));
    }
    default:
      // Booleans become 1 or 0, so a boosted listing against a plain one gives -1 and comes first.
      // Boosts count only here, not under an explicit sort.
      return sorted.sort((a, b) => Number(isBoosted(ctx, b)) - Number(isBoosted(ctx, a)) || newestFirst(a, b));
  }
}
