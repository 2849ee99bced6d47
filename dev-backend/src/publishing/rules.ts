// What a new listing must satisfy, field by field; every problem is reported at once.
import {
  ITEM_CONDITIONS,
  LISTING_TYPES,
  PRODUCE_UNITS,
  SUBCITIES,
  type CreateListingRequest,
  type ItemCondition,
  type ListingType,
  type ProduceUnit,
  type Subcity,
} from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure } from '../http';
import { freeTextField, nameField, stringField } from '../validation';

export const TITLE_MIN = 3;
export const TITLE_MAX = 120;
export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 2000;
export const TAGS_MAX = 10;
export const TAG_MAX = 30;
export const LOCATION_TEXT_MAX = 300;
export const ORIGIN_REGION_MAX = 100;
export const DELIVERY_DAYS_MAX = 365;
export const MILESTONE_MIN_PRICE_ETB = 50_000;

export const MAX_LISTING_PRICE_ETB_DEFAULT = 10_000_000;
const MAX_LISTING_PRICE_ETB_BY_TYPE: Partial<Record<ListingType, number>> = {
  CAR: 20_000_000,
  APARTMENT: 500_000_000,
  PROPERTY_SALE: 500_000_000,
  PROPERTY_RENT: 500_000_000,
};

export function maxListingPriceEtb(type: ListingType | undefined): number {
  return (type && MAX_LISTING_PRICE_ETB_BY_TYPE[type]) || MAX_LISTING_PRICE_ETB_DEFAULT;
}

/** Types whose spec sheet fills `attributes`. */
const SPEC_TYPES: readonly ListingType[] = ['CAR', 'ELECTRONICS', 'APARTMENT'];
/** Types that may ship abroad. */
const SHIPPING_TYPES: readonly ListingType[] = ['GOODS', 'PRODUCE'];

const number = { type: 'number' } as const;
const flag = { type: 'boolean' } as const;
const day = stringField(40);

/**
 * Only the shape is checked here (types, no coercion); lengths, ranges and known values are checked by
 * `checkListing`, so that the client hears of every field at once.
 */
export const CREATE_LISTING_SCHEMA = {
  type: 'object',
  properties: {
    title: nameField(1000),
    description: freeTextField(10_000),
    price_etb: number,
    is_price_negotiable: flag,
    listing_type: stringField(40),
    category_id: stringField(100),
    subcity: stringField(100),
    escrow_enabled: flag,
    tags: { type: 'array', maxItems: 100, items: nameField(200) },
    location_text: nameField(1000),
    location_lat: number,
    location_lng: number,
    quantity: number,
    unit: stringField(40),
    price_per_unit_etb: number,
    min_order_qty: number,
    harvest_date: day,
    attributes_json: { type: 'object', properties: { available_until: day } },
    origin_region: nameField(1000),
    attributes: {
      type: 'object',
      maxProperties: 100,
      propertyNames: { type: 'string', pattern: '^[a-z][a-z0-9_]{0,59}$' },
      additionalProperties: freeTextField(5000),
    },
    condition: stringField(40),
    milestone_enabled: flag,
    ships_internationally: flag,
    shipping_cost_birr: number,
    estimated_delivery_days: number,
  },
} as const;

export type ListingBody = Partial<CreateListingRequest> & { milestone_enabled?: boolean; ships_internationally?: boolean };

/** A listing as it will be stored, every value checked and trimmed. */
export interface CheckedListing {
  title: string;
  description: string;
  price_etb: number;
  is_price_negotiable: boolean;
  listing_type: ListingType;
  category_id: string;
  subcity: Subcity;
  condition: ItemCondition | null;
  tags: string[];
  location: { text: string; lat: number | null; lng: number | null } | null;
  produce: {
    quantity: number;
    unit: ProduceUnit;
    price_per_unit_etb: number;
    min_order_qty: number | null;
    harvest_date: string | null;
    available_until: string | null;
    origin_region: string | null;
  } | null;
  /** Spec attributes, blanks left out; certification values ("cert_…") are kept apart. */
  attributes: Record<string, string>;
  certification: Record<string, string> | null;
  wants_escrow: boolean;
  wants_milestones: boolean;
  shipping: { cost_birr: number | null; delivery_days: number | null } | null;
}

const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T => typeof value === 'string' && (list as readonly string[]).includes(value);
const grouped = (n: number) => n.toLocaleString('en-US');

/** A real calendar day written "YYYY-MM-DD". */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, dayOfMonth] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, dayOfMonth));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === dayOfMonth;
}

/** 400 VALIDATION_ERROR naming the first field in `field` and every field in `fields`. */
export function validationFailure(problems: Record<string, string>): ApiFailure {
  const [first, message] = Object.entries(problems)[0];
  return new ApiFailure(400, 'VALIDATION_ERROR', message, { field: first, fields: problems });
}

/** Every rule of a new listing; the checked listing, or a 400 that names each field that fails. */
export function checkListing(ctx: BackendContext, body: ListingBody): CheckedListing {
  const problems: Record<string, string> = {};
  const fail = (field: string, message: string) => {
    problems[field] ??= message;
  };
  const requiredText = (field: 'title' | 'description', label: string, min: number, max: number): string => {
    const value = body[field]?.trim() ?? '';
    if (body[field] === undefined) fail(field, `${label} is required`);
    else if (value.length < min || value.length > max) fail(field, `${label} must be ${min} to ${max} characters`);
    return value;
  };

  const title = requiredText('title', 'Title', TITLE_MIN, TITLE_MAX);
  const description = requiredText('description', 'Description', DESCRIPTION_MIN, DESCRIPTION_MAX);

  const type = body.listing_type;
  if (type === undefined) fail('listing_type', 'listing_type is required');
  else if (!isOneOf(LISTING_TYPES, type)) fail('listing_type', `listing_type must be one of ${LISTING_TYPES.join(', ')}`);
  const listingType = isOneOf(LISTING_TYPES, type) ? type : undefined;
  const produce = listingType === 'PRODUCE';
  const ceiling = maxListingPriceEtb(listingType);

  const positive = (field: 'price_etb' | 'price_per_unit_etb' | 'quantity' | 'min_order_qty', label: string, required: boolean, max?: number) => {
    const value = body[field];
    if (value === undefined) {
      if (required) fail(field, `${label} is required`);
      return null;
    }
    if (!Number.isFinite(value) || value <= 0) fail(field, `${label} must be above 0`);
    else if (max !== undefined && value > max) fail(field, `Maximum price is ${grouped(max)} Birr`);
    return value;
  };

  const price = positive('price_etb', 'Price', true, ceiling);

  const categoryId = body.category_id;
  if (categoryId === undefined) fail('category_id', 'Choose a category');
  else if (!ctx.store.categories.has(categoryId)) fail('category_id', 'Unknown category');

  const subcity = body.subcity;
  if (subcity === undefined) fail('subcity', 'subcity is required');
  else if (!isOneOf(SUBCITIES, subcity)) fail('subcity', `subcity must be one of ${SUBCITIES.join(', ')}`);

  const condition = body.condition;
  if (condition !== undefined && !isOneOf(ITEM_CONDITIONS, condition)) fail('condition', `condition must be one of ${ITEM_CONDITIONS.join(', ')}`);

  const tags = (body.tags ?? []).map((t) => t.trim());
  if (tags.length > TAGS_MAX) fail('tags', `At most ${TAGS_MAX} tags`);
  tags.forEach((tag, i) => {
    if (tag.length === 0 || tag.length > TAG_MAX) fail(`tags.${i}`, `A tag has 1 to ${TAG_MAX} characters`);
  });

  const locationText = body.location_text?.trim() ?? '';
  if (locationText.length > LOCATION_TEXT_MAX) fail('location_text', `location_text must be at most ${LOCATION_TEXT_MAX} characters`);
  const coordinate = (field: 'location_lat' | 'location_lng', bound: number) => {
    const value = body[field];
    if (value === undefined) return null;
    if (!Number.isFinite(value) || Math.abs(value) > bound) fail(field, `${field} must be within ±${bound} degrees`);
    return value;
  };
  const lat = coordinate('location_lat', 90);
  const lng = coordinate('location_lng', 180);

  let produceFields: CheckedListing['produce'] = null;
  if (produce) {
    const quantity = positive('quantity', 'Quantity', true);
    if (body.unit === undefined) fail('unit', 'unit is required');
    else if (!isOneOf(PRODUCE_UNITS, body.unit)) fail('unit', `unit must be one of ${PRODUCE_UNITS.join(', ')}`);
    const perUnit = positive('price_per_unit_etb', 'Price per unit', true, ceiling);
    const minOrder = positive('min_order_qty', 'Minimum order', false);
    const harvest = body.harvest_date;
    if (harvest !== undefined && !isCalendarDay(harvest)) fail('harvest_date', 'harvest_date must be a day written YYYY-MM-DD');
    const until = body.attributes_json?.available_until;
    if (until !== undefined && !isCalendarDay(until)) fail('attributes_json.available_until', 'available_until must be a day written YYYY-MM-DD');
    const origin = body.origin_region?.trim() ?? '';
    if (origin.length > ORIGIN_REGION_MAX) fail('origin_region', `origin_region must be at most ${ORIGIN_REGION_MAX} characters`);
    produceFields = {
      quantity: quantity ?? 0,
      unit: body.unit as ProduceUnit,
      price_per_unit_etb: perUnit ?? 0,
      min_order_qty: minOrder,
      harvest_date: harvest ?? null,
      available_until: until ?? null,
      origin_region: origin || null,
    };
  }

  let shipping: CheckedListing['shipping'] = null;
  if (body.ships_internationally === true && listingType && SHIPPING_TYPES.includes(listingType)) {
    const whole = (field: 'shipping_cost_birr' | 'estimated_delivery_days', label: string, min: number, max: number) => {
      const value = body[field];
      if (value === undefined) return null;
      if (!Number.isInteger(value) || value < min || value > max) fail(field, `${label} must be a whole number from ${min} to ${grouped(max)}`);
      return value;
    };
    shipping = {
      cost_birr: whole('shipping_cost_birr', 'Shipping cost', 0, MAX_LISTING_PRICE_ETB_DEFAULT),
      delivery_days: whole('estimated_delivery_days', 'Estimated delivery', 1, DELIVERY_DAYS_MAX),
    };
  }

  const attributes: Record<string, string> = {};
  const certification: Record<string, string> = {};
  if (listingType && SPEC_TYPES.includes(listingType)) {
    for (const [key, raw] of Object.entries(body.attributes ?? {})) {
      const value = raw.trim();
      if (!value) continue;
      (key.startsWith('cert_') ? certification : attributes)[key] = value;
    }
  }

  if (Object.keys(problems).length > 0) throw validationFailure(problems);

  return {
    title,
    description,
    price_etb: price!,
    is_price_negotiable: body.is_price_negotiable === true,
    listing_type: listingType!,
    category_id: categoryId!,
    subcity: subcity as Subcity,
    condition: produce ? null : ((condition as ItemCondition | undefined) ?? null),
    tags,
    location: locationText ? { text: locationText, lat, lng } : null,
    produce: produceFields,
    attributes,
    certification: Object.keys(certification).length > 0 ? certification : null,
    wants_escrow: body.escrow_enabled === true,
    wants_milestones: body.milestone_enabled === true && !produce && price! >= MILESTONE_MIN_PRICE_ETB,
    shipping,
  };
}
