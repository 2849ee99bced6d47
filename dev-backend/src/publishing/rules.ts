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
  type UpdateListingRequest,
} from '../../../api/wire';
import { certItemsFor, splitPhotoList } from '../../../listings/certification/certHelpers';
import type { CertItemKind } from '../../../listings/certification/certTables';
import { isSpecializedType, missingRequiredAttributes } from '../../../selling/attributes';
import type { BackendContext } from '../context';
import { ApiFailure } from '../http';
import type { ListingRecord, MilestonePlan } from '../listings/records';
import { ownConfirmedMedia } from '../media/service';
import { freeTextField, nameField, stringField } from '../validation';
import { santimOf } from '../wallet/money';

export const TITLE_MIN = 3;
export const TITLE_MAX = 120;
export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 2000;
export const TAGS_MAX = 10;
export const TAG_MAX = 30;
export const LOCATION_TEXT_MAX = 300;
export const ORIGIN_REGION_MAX = 100;
export const DELIVERY_DAYS_MAX = 365;
/**
 * The minimum is inclusive and is read both for a new listing and when an edit reprices a plan:
 * 50,000 qualifies, 49,999.99 does not.
 */
export const MILESTONE_MIN_PRICE_ETB = 50_000;

export const MAX_LISTING_PRICE_ETB_DEFAULT = 10_000_000;
const MAX_LISTING_PRICE_ETB_BY_TYPE: Partial<Record<ListingType, number>> = {
  CAR: 20_000_000,
  APARTMENT: 500_000_000,
  PROPERTY_SALE: 500_000_000,
  PROPERTY_RENT: 500_000_000,
};

/**
 * A type without an entry of its own, or no known type at all, gets the default: CAR gives
 * 20,000,000, GOODS gives 10,000,000.
 */
export function maxListingPriceEtb(type: ListingType | undefined): number {
  return (type && MAX_LISTING_PRICE_ETB_BY_TYPE[type]) || MAX_LISTING_PRICE_ETB_DEFAULT;
}

/** Types that carry no condition of their own: a car's and an apartment's condition is an attribute, produce has none. */
const CONDITIONLESS_TYPES: readonly ListingType[] = ['CAR', 'APARTMENT', 'PRODUCE'];
/**
 * For a type that carries none, a condition that was sent is dropped rather than refused for being
 * there.
 */
const carriesCondition = (type: ListingType) => !CONDITIONLESS_TYPES.includes(type);

/** Certification values travel in `attributes` under keys with this prefix. */
const CERT_KEY_PREFIX = 'cert_';
/**
 * Kinds whose value refers to uploaded media; checkCertificationMedia skips items of any other
 * kind.
 */
const CERT_MEDIA_KINDS: readonly CertItemKind[] = ['photo', 'photo_list', 'document', 'video'];
/** Types that may ship abroad. */
const SHIPPING_TYPES: readonly ListingType[] = ['GOODS', 'PRODUCE'];

const number = { type: 'number' } as const;
const flag = { type: 'boolean' } as const;
/**
 * Whether the text is a real day is decided later by isCalendarDay, and only for a produce
 * listing.
 */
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

/**
 * Everything is optional because the schema requires no field; checkListing is what reports a
 * missing one.
 */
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
  /**
   * Null when no location text was given, even if coordinates were sent. Either coordinate may be
   * null on its own.
   */
  location: { text: string; lat: number | null; lng: number | null } | null;
  /**
   * Set for PRODUCE only and null for every other type.
   */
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
  /**
   * True only when milestones were asked for, the type is not produce and the price reaches the
   * milestone minimum.
   */
  wants_milestones: boolean;
  shipping: { cost_birr: number | null; delivery_days: number | null } | null;
}

/**
 * The list is widened to strings because includes on a readonly T[] accepts only a T, while the
 * value here is still unknown.
 */
const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T => typeof value === 'string' && (list as readonly string[]).includes(value);
const grouped = (n: number) => n.toLocaleString('en-US');

/** A real calendar day written "YYYY-MM-DD". */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, dayOfMonth] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes 1 March. Comparing
  // all three parts with the input catches that, since day 1 is not 30. Years 0000 to 0099 are
  // refused too, because Date.UTC reads them as 1900 to 1999.
  const date = new Date(Date.UTC(year, month - 1, dayOfMonth));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === dayOfMonth;
}

/** 400 VALIDATION_ERROR naming the first field in `field` and every field in `fields`. */
export function validationFailure(problems: Record<string, string>): ApiFailure {
  // Needs at least one problem, as an empty record leaves nothing to destructure. Object.entries
  // keeps insertion order for these names, so the order in which the checks run decides which
  // field and message lead the reply.
  const [first, message] = Object.entries(problems)[0];
  return new ApiFailure(400, 'VALIDATION_ERROR', message, { field: first, fields: problems });
}

/** Problems found so far, the first per field; thrown together as one 400. */
class Problems {
  readonly fields: Record<string, string> = {};

  /**
   * An arrow property keeps its `this` when checkListing takes `fail` off the object; a plain
   * method would lose it. Because of ??=, a later problem with the same field does not replace the
   * first message.
   */
  fail = (field: string, message: string): void => {
    this.fields[field] ??= message;
  };

  throwIfAny(): void {
    if (Object.keys(this.fields).length > 0) throw validationFailure(this.fields);
  }
}

// The rules of single fields, shared by a new listing and an edit; each returns the checked value.

function checkWords(problems: Problems, field: 'title' | 'description', raw: string | undefined, required: boolean): string | null {
  // Null means the field was absent. A value of the wrong length is reported but still returned,
  // so callers must run throwIfAny before they use it.
  const [label, min, max] = field === 'title' ? ['Title', TITLE_MIN, TITLE_MAX] : ['Description', DESCRIPTION_MIN, DESCRIPTION_MAX];
  if (raw === undefined) {
    if (required) problems.fail(field, `${label} is required`);
    return null;
  }
  // Length is measured after trimming, so a title of "  ab  " counts as 2 characters and fails the
  // minimum of 3.
  const value = raw.trim();
  if (value.length < min || value.length > max) problems.fail(field, `${label} must be ${min} to ${max} characters`);
  return value;
}

type AmountField = 'price_etb' | 'price_per_unit_etb' | 'quantity' | 'min_order_qty';

/**
 * Reports at most one problem per call, in the order sign, ceiling, decimals. As with the other
 * field checks, a bad value is still returned and null stands only for an absent one. Quantities
 * pass no maximum and may be fractional: 2.5 is accepted as a quantity.
 */
function checkPositive(problems: Problems, field: AmountField, value: number | undefined, label: string, required: boolean, max?: number): number | null {
  if (value === undefined) {
    if (required) problems.fail(field, `${label} is required`);
    return null;
  }
  // The finite test is needed beside the comparison because NaN <= 0 is false and NaN would
  // otherwise get through.
  if (!Number.isFinite(value) || value <= 0) problems.fail(field, `${label} must be above 0`);
  else if (max !== undefined && value > max) problems.fail(field, `Maximum price is ${grouped(max)} Birr`);
  else if (isPrice(field) && !isWholeSantim(value, field)) problems.fail(field, `${label} must have at most two decimals`);
  return value;
}

const isPrice = (field: AmountField) => field === 'price_etb' || field === 'price_per_unit_etb';

/** A price is charged in santim: the wallet's own reading decides, so a price is never rounded when it is paid. */
function isWholeSantim(etb: number, field: string): boolean {
  // An error from santimOf is taken as a no, so the price becomes one more field problem and the
  // remaining fields are still checked. A price must also come to at least 1 santim.
  try {
    return santimOf(etb, field) >= 1;
  } catch {
    return false;
  }
}

function checkSubcity(problems: Problems, value: string | undefined, required: boolean): Subcity | null {
  if (value === undefined) {
    if (required) problems.fail('subcity', 'subcity is required');
    return null;
  }
  if (!isOneOf(SUBCITIES, value)) problems.fail('subcity', `subcity must be one of ${SUBCITIES.join(', ')}`);
  // The cast holds only once throwIfAny has passed; until then this may be an unknown name.
  return value as Subcity;
}

function checkCondition(problems: Problems, value: string | undefined): ItemCondition | null {
  if (value === undefined) return null;
  if (!isOneOf(ITEM_CONDITIONS, value)) problems.fail('condition', `condition must be one of ${ITEM_CONDITIONS.join(', ')}`);
  return value as ItemCondition;
}

/**
 * Null means no tags were sent, which an edit reads as leave them alone, while an empty array is
 * returned as such and clears them. Duplicates are kept.
 */
function checkTags(problems: Problems, raw: string[] | undefined): string[] | null {
  if (raw === undefined) return null;
  const tags = raw.map((t) => t.trim());
  if (tags.length > TAGS_MAX) problems.fail('tags', `At most ${TAGS_MAX} tags`);
  // Each bad tag is reported under its own index, apart from the count. Twelve tags with a blank
  // third one give two problems, `tags` and `tags.2`.
  tags.forEach((tag, i) => {
    if (tag.length === 0 || tag.length > TAG_MAX) problems.fail(`tags.${i}`, `A tag has 1 to ${TAG_MAX} characters`);
  });
  return tags;
}

/** Every rule of a new listing; the checked listing, or a 400 that names each field that fails. */
export function checkListing(ctx: BackendContext, body: ListingBody): CheckedListing {
  const problems = new Problems();
  const { fail } = problems;

  // The empty string only satisfies the type: a missing title is already recorded as a problem, so
  // throwIfAny ends the call before it could be returned.
  const title = checkWords(problems, 'title', body.title, true) ?? '';
  const description = checkWords(problems, 'description', body.description, true) ?? '';

  const type = body.listing_type;
  if (type === undefined) fail('listing_type', 'listing_type is required');
  else if (!isOneOf(LISTING_TYPES, type)) fail('listing_type', `listing_type must be one of ${LISTING_TYPES.join(', ')}`);
  // Undefined for a missing or unknown type. The remaining checks still run, with the default
  // price ceiling and without the rules for produce, shipping and attributes.
  const listingType = isOneOf(LISTING_TYPES, type) ? type : undefined;
  const produce = listingType === 'PRODUCE';
  const ceiling = maxListingPriceEtb(listingType);

  const price = checkPositive(problems, 'price_etb', body.price_etb, 'Price', true, ceiling);

  const categoryId = body.category_id;
  if (categoryId === undefined) fail('category_id', 'Choose a category');
  else if (!ctx.store.categories.has(categoryId)) fail('category_id', 'Unknown category');

  const subcity = checkSubcity(problems, body.subcity, true);
  const condition = checkCondition(problems, body.condition);
  const tags = checkTags(problems, body.tags) ?? [];

  const locationText = body.location_text?.trim() ?? '';
  if (locationText.length > LOCATION_TEXT_MAX) fail('location_text', `location_text must be at most ${LOCATION_TEXT_MAX} characters`);
  // A coordinate out of range is reported even when there is no location text, although the
  // coordinates are then left out of the result. The bounds themselves are allowed, so a latitude
  // of exactly 90 passes.
  const coordinate = (field: 'location_lat' | 'location_lng', bound: number) => {
    const value = body[field];
    if (value === undefined) return null;
    if (!Number.isFinite(value) || Math.abs(value) > bound) fail(field, `${field} must be within ±${bound} degrees`);
    return value;
  };
  const lat = coordinate('location_lat', 90);
  const lng = coordinate('location_lng', 180);

  let produceFields: CheckedListing['produce'] = null;
  // For other types these fields are neither checked nor kept, so a stray harvest_date on a car is
  // no error.
  if (produce) {
    const quantity = checkPositive(problems, 'quantity', body.quantity, 'Quantity', true);
    if (body.unit === undefined) fail('unit', 'unit is required');
    else if (!isOneOf(PRODUCE_UNITS, body.unit)) fail('unit', `unit must be one of ${PRODUCE_UNITS.join(', ')}`);
    const perUnit = checkPositive(problems, 'price_per_unit_etb', body.price_per_unit_etb, 'Price per unit', true, ceiling);
    const minOrder = checkPositive(problems, 'min_order_qty', body.min_order_qty, 'Minimum order', false);
    const harvest = body.harvest_date;
    if (harvest !== undefined && !isCalendarDay(harvest)) fail('harvest_date', 'harvest_date must be a day written YYYY-MM-DD');
    const until = body.attributes_json?.available_until;
    if (until !== undefined && !isCalendarDay(until)) fail('attributes_json.available_until', 'available_until must be a day written YYYY-MM-DD');
    const origin = body.origin_region?.trim() ?? '';
    if (origin.length > ORIGIN_REGION_MAX) fail('origin_region', `origin_region must be at most ${ORIGIN_REGION_MAX} characters`);
    // The zeros and the unit cast can stand in for missing or bad values here because such a value
    // has already been recorded as a problem, and throwIfAny runs before the return.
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
  // Shipping fields sent without the flag, or for a type outside SHIPPING_TYPES, are ignored
  // without being checked.
  if (body.ships_internationally === true && listingType && SHIPPING_TYPES.includes(listingType)) {
    // Both bounds are inclusive: a cost of 0 is accepted, a delivery time of 0 days is not. A
    // field left out gives null, so shipping can be set with neither figure known.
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
  // Attributes sent for any other type are dropped, certification values among them.
  if (listingType && isSpecializedType(listingType)) {
    for (const [key, raw] of Object.entries(body.attributes ?? {})) {
      const value = raw.trim();
      // Blank values are skipped before the required check below, so a required attribute sent as
      // spaces is reported as missing.
      if (!value) continue;
      // Only spec attributes go into the record handed to missingRequiredAttributes; a key such as
      // `cert_x` lands in certification and cannot satisfy a requirement there.
      (key.startsWith(CERT_KEY_PREFIX) ? certification : attributes)[key] = value;
    }
    for (const key of missingRequiredAttributes(listingType, attributes)) fail(`attributes.${key}`, `${key} is required`);
  }

  // Must stay ahead of the return: the non-null assertions below rely on it, since a missing
  // price, type, category or subcity has been recorded by now and throws here. Milestones asked
  // for on produce or under the minimum price are switched off without a problem being raised.
  problems.throwIfAny();

  return {
    title,
    description,
    price_etb: price!,
    is_price_negotiable: body.is_price_negotiable === true,
    listing_type: listingType!,
    category_id: categoryId!,
    subcity: subcity!,
    condition: carriesCondition(listingType!) ? condition : null,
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

/**
 * The files a car's or an apartment's checklist names must be the seller's own confirmed certification
 * uploads (403 otherwise), a video where a video belongs and an image or document elsewhere (400).
 */
export function checkCertificationMedia(ctx: BackendContext, sellerId: string, type: ListingType, certification: Record<string, string> | null): void {
  if (!certification) return;
  const problems = new Problems();
  // The first item whose file is not the seller's own. It is kept apart from the problems because
  // it ends in another status.
  let foreign: string | null = null;
  for (const item of certItemsFor(type)) {
    const value = certification[item.key];
    // A checklist item without a value is passed over, so this does not enforce that a checklist
    // is complete.
    if (!value || !CERT_MEDIA_KINDS.includes(item.kind)) continue;
    // Both shapes become a list of references, so each photo of a photo_list is looked up and
    // checked on its own.
    const refs = item.kind === 'photo_list' ? splitPhotoList(value) : [value];
    for (const ref of refs) {
      const asset = ownConfirmedMedia(ctx, sellerId, ref, 'listing_certification');
      // Assets are looked up for this seller and for certification use, and no result counts as
      // foreign. For one that is found, the two sides must agree on being a video: a photo item
      // holding a VIDEO gives false against true and fails, and so does a video item holding an
      // image.
      if (!asset) foreign ??= `attributes.${item.key}`;
      else if ((item.kind === 'video') !== (asset.file_type === 'VIDEO')) {
        problems.fail(`attributes.${item.key}`, item.kind === 'video' ? `${item.key} must be a video` : `${item.key} must be a photo or a document`);
      }
    }
  }
  // Wrong file kinds are thrown first, so a request with both faults gets the 400 and not the 403.
  problems.throwIfAny();
  if (foreign) {
    throw new ApiFailure(403, 'FORBIDDEN', 'Certification files must be your own uploads', { field: foreign });
  }
}

/**
 * Reuses the shapes of a new listing so that the two cannot drift apart. The type, category and
 * location are not among the fields an edit handles.
 */
export const UPDATE_LISTING_SCHEMA = {
  type: 'object',
  properties: {
    title: CREATE_LISTING_SCHEMA.properties.title,
    description: CREATE_LISTING_SCHEMA.properties.description,
    price_etb: number,
    price_per_unit_etb: number,
    is_price_negotiable: flag,
    condition: CREATE_LISTING_SCHEMA.properties.condition,
    subcity: CREATE_LISTING_SCHEMA.properties.subcity,
    tags: CREATE_LISTING_SCHEMA.properties.tags,
  },
} as const;

/** What an edit changes on the stored listing. */
export type ListingChanges = Partial<
  Pick<ListingRecord, 'title' | 'description' | 'price_etb' | 'price_per_unit_etb' | 'is_price_negotiable' | 'condition' | 'subcity' | 'tags' | 'milestone_plan'>
>;

/** A milestone plan at a new price: the same stages and shares, or none below the milestone minimum. */
export function replannedMilestones(plan: MilestonePlan | null, price: number): MilestonePlan | null {
  // A missing plan, or one without stages, comes back unchanged at any price.
  if (!plan || plan.stages.length === 0) return plan;
  // The stages are gone after this: a null plan stays null, so raising the price again does not
  // restore them.
  if (price < MILESTONE_MIN_PRICE_ETB) return null;
  // Running sum of the stages before the last, which relies on map going in order. Those stages
  // are rounded to whole birr and only the last may have decimals. With shares of 30, 30 and 40 at
  // 60,000.55, the first two are 18,000 each and the last is 60,000.55 - 36,000 = 24,000.55.
  let planned = 0;
  return {
    total_etb: price,
    stages: plan.stages.map((s, i) => {
      // The last stage takes what rounding left over, so the stages add up to the price.
      const amount = i === plan.stages.length - 1 ? Math.round((price - planned) * 100) / 100 : Math.round((price * s.percentage) / 100);
      planned += amount;
      return { ...s, amount_etb: amount };
    }),
  };
}

/**
 * The rules of an edit, field by field as for a new listing, the price within the ceiling of the
 * listing's type. A field left out stays as it is; `condition` is ignored for the types that carry none.
 * Produce keeps its price per unit equal to its price.
 */
export function checkListingUpdate(listing: ListingRecord, body: UpdateListingRequest): ListingChanges {
  const problems = new Problems();
  // Taken from the stored type, because an edit cannot change it.
  const ceiling = maxListingPriceEtb(listing.listing_type);
  const produce = listing.listing_type === 'PRODUCE';

  const title = checkWords(problems, 'title', body.title, false);
  const description = checkWords(problems, 'description', body.description, false);
  const price = checkPositive(problems, 'price_etb', body.price_etb, 'Price', false, ceiling);
  // For other types a price per unit in the body is ignored, not refused.
  const perUnit = produce ? checkPositive(problems, 'price_per_unit_etb', body.price_per_unit_etb, 'Price per unit', false, ceiling) : null;
  const condition = carriesCondition(listing.listing_type) ? checkCondition(problems, body.condition) : null;
  const subcity = checkSubcity(problems, body.subcity, false);
  const tags = checkTags(problems, body.tags);
  // Nothing is collected into changes until every field has passed, so an edit with one bad field
  // yields none of the others.
  problems.throwIfAny();

  const changes: ListingChanges = {};
  // Null stands for a field that was not sent, and such a field gets no key at all in changes. An
  // empty body therefore gives an empty object.
  if (title !== null) changes.title = title;
  if (description !== null) changes.description = description;
  if (price !== null) {
    changes.price_etb = price;
    // Sending the current price again leaves the plan untouched. When the new price is too low for
    // milestones, null is written here on purpose, to clear the stored plan.
    if (price !== listing.price_etb) changes.milestone_plan = replannedMilestones(listing.milestone_plan, price);
  }
  // When only price_etb is sent for produce, the same figure goes into the price per unit: a price
  // of 120 sets both to 120.
  if (produce && (perUnit ?? price) !== null) changes.price_per_unit_etb = (perUnit ?? price)!;
  // Compared with undefined rather than tested for truth, so that false can switch negotiation
  // off.
  if (body.is_price_negotiable !== undefined) changes.is_price_negotiable = body.is_price_negotiable;
  if (condition !== null) changes.condition = condition;
  if (subcity !== null) changes.subcity = subcity;
  if (tags !== null) changes.tags = tags;
  return changes;
}
