/*
 * Describes the request body for a new group deal and turns an accepted body into a stored deal.
 * The schema covers what can be judged one field at a time, such as types, ranges and enums;
 * createDeal then compares fields with each other, with the clock and with stored media and
 * listings. The only write is the insert at the very end, so a refused request leaves no deal
 * behind. Prices are whole santim throughout.
 */
import { ORVEL_DEAL_SOURCES, ORVEL_DEAL_TYPES, ORVEL_VISIBILITIES, SUBCITIES, type OrvelDealSource, type OrvelDealType, type OrvelVisibility, type Subcity } from '../../../api/wire';
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import { ApiFailure, invalid } from '../http';
import { ownConfirmedMediaAt } from '../media/service';
import { newId } from '../store';
import { freeTextField, nameField, objectBody, stringField } from '../validation';
import type { OrvelDealRecord } from './records';

export const SHEMETA_UNITS = ['kg', 'piece', 'pack', 'liter', 'box'] as const;
/**
 * The one unit a kircha deal may have; it is not among SHEMETA_UNITS, so the two kinds share no
 * unit.
 */
export const KIRCHA_UNIT = 'family';
export const MAX_DEAL_PHOTOS = 8;
/** The most santim one price may be: a billion Birr. */
const MAX_SANTIM = 100_000_000_000;

/**
 * Mirrors CREATE_DEAL_SCHEMA by hand: a field is optional here exactly when it is left out of the
 * schema's required list. Change both together, since createDeal reads the body by this type
 * without testing for absent required fields.
 */
export interface CreateDealBody {
  listing_type: OrvelDealType;
  title: string;
  description?: string;
  normal_price_santim: number;
  orvel_price_santim: number;
  target_amount_santim?: number;
  deal_source: OrvelDealSource;
  linked_listing_id?: string;
  visibility: OrvelVisibility;
  photo_urls: string[];
  min_buyers: number;
  max_buyers?: number;
  min_quantity_per_buyer: number;
  unit: string;
  subcity: Subcity;
  ships_internationally: boolean;
  shipping_cost_santim?: number;
  expires_at: string;
}

/**
 * Zero passes here and is turned down in createDeal, which has a message of its own for it. A
 * fraction such as 1999.5 fails the integer type.
 */
const santim = { type: 'integer', minimum: 0, maximum: MAX_SANTIM } as const;
const count = { type: 'integer', minimum: 1, maximum: 100_000 } as const;

export const CREATE_DEAL_SCHEMA = objectBody(
  ['listing_type', 'title', 'normal_price_santim', 'orvel_price_santim', 'deal_source', 'visibility', 'photo_urls', 'min_buyers', 'min_quantity_per_buyer', 'unit', 'subcity', 'ships_internationally', 'expires_at'],
  {
    listing_type: { type: 'string', enum: ORVEL_DEAL_TYPES },
    title: nameField(200),
    description: freeTextField(2000),
    normal_price_santim: santim,
    orvel_price_santim: santim,
    target_amount_santim: santim,
    deal_source: { type: 'string', enum: ORVEL_DEAL_SOURCES },
    linked_listing_id: stringField(100),
    visibility: { type: 'string', enum: ORVEL_VISIBILITIES },
    photo_urls: { type: 'array', maxItems: MAX_DEAL_PHOTOS, items: stringField(2000) },
    min_buyers: count,
    max_buyers: count,
    min_quantity_per_buyer: count,
    unit: stringField(20),
    subcity: { type: 'string', enum: SUBCITIES },
    ships_internationally: { type: 'boolean' },
    shipping_cost_santim: santim,
    expires_at: stringField(40),
  },
);

/** Checks what the schema cannot and makes the deal; 400 naming the field otherwise. */
export function createDeal(ctx: BackendContext, user: UserRecord, body: CreateDealBody): OrvelDealRecord {
  // Runs before any look at the fields, so an unverified user gets 403 even when the deal itself
  // has mistakes.
  if (user.verification_tier === 'UNVERIFIED') {
    throw new ApiFailure(403, 'VERIFICATION_REQUIRED', 'Verify your phone number before you create a group deal');
  }
  const title = body.title.trim();
  // Measured after trimming: ' x ' is three characters as sent but one here, so it is refused.
  if (title.length < 2) throw invalid('title', 'title must be 2 to 200 characters');
  // An absent description and one made only of spaces both end up as null.
  const description = body.description?.trim() || null;
  if (body.normal_price_santim < 1) throw invalid('normal_price_santim', 'normal_price_santim must be above 0');
  if (body.orvel_price_santim < 1) throw invalid('orvel_price_santim', 'orvel_price_santim must be above 0');
  // Equal prices are refused too: 200,000 against 200,000 is no saving.
  if (body.orvel_price_santim >= body.normal_price_santim) throw invalid('orvel_price_santim', 'orvel_price_santim must be below normal_price_santim');
  if (body.target_amount_santim !== undefined && body.target_amount_santim < 1) throw invalid('target_amount_santim', 'target_amount_santim must be above 0');
  if (body.min_buyers < 2) throw invalid('min_buyers', 'min_buyers must be at least 2');
  // Equal bounds are fine: with min_buyers 5, a max_buyers of 5 passes and 4 is refused.
  if (body.max_buyers !== undefined && body.max_buyers < body.min_buyers) throw invalid('max_buyers', 'max_buyers must not be below min_buyers');
  // The cast lets includes take any string; on the literal tuple it would accept only the five
  // listed units.
  const unitOk = body.listing_type === 'kircha' ? body.unit === KIRCHA_UNIT : (SHEMETA_UNITS as readonly string[]).includes(body.unit);
  if (!unitOk) {
    throw invalid('unit', body.listing_type === 'kircha' ? `unit of a kircha deal must be "${KIRCHA_UNIT}"` : `unit must be one of ${SHEMETA_UNITS.join(', ')}`);
  }
  // Date.parse also reads looser forms, such as a bare year, so the pattern insists on a full date
  // followed by T. The pattern does not judge the numbers: month 13 fits it and is caught as NaN.
  // The parsed moment is what gets stored, rewritten as a UTC ISO string.
  const expiresMs = Date.parse(body.expires_at);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(body.expires_at) || Number.isNaN(expiresMs)) throw invalid('expires_at', 'expires_at must be an ISO date-time');
  if (expiresMs <= ctx.now()) throw invalid('expires_at', 'expires_at must be in the future');
  if (body.shipping_cost_santim !== undefined) {
    if (body.listing_type !== 'shemeta') throw invalid('shipping_cost_santim', 'Only a shemeta deal ships');
    if (body.shipping_cost_santim < 1) throw invalid('shipping_cost_santim', 'shipping_cost_santim must be above 0');
  }
  // The deal stores the asset ids, not the URLs that were sent. The first URL that is not the
  // user's own confirmed orvel_photo upload stops the request, and its index is named, as in
  // photo_urls.0.
  const photoIds = body.photo_urls.map((url, i) => {
    const asset = ownConfirmedMediaAt(ctx, user.id, url, 'orvel_photo');
    if (!asset) throw invalid(`photo_urls.${i}`, `photo_urls.${i} must be one of your confirmed deal photo uploads`);
    return asset.id;
  });
  let linked: string | null = null;
  // The link counts only for a verified deal source. With any other source the id is neither
  // checked nor stored, and the deal gets null.
  if (body.linked_listing_id !== undefined && body.deal_source === 'verified') {
    if (!ctx.store.listings.has(body.linked_listing_id)) throw invalid('linked_listing_id', 'linked_listing_id names no listing');
    linked = body.linked_listing_id;
  }
  return ctx.store.orvelDeals.insert({
    id: newId('orv'),
    listing_type: body.listing_type,
    status: 'ACTIVE',
    deal_source: body.deal_source,
    visibility: body.visibility,
    seller_id: user.id,
    title,
    title_am: null,
    description,
    description_am: null,
    photo_ids: photoIds,
    normal_price_santim: body.normal_price_santim,
    orvel_price_santim: body.orvel_price_santim,
    target_amount_santim: body.target_amount_santim ?? null,
    unit: body.unit,
    min_buyers: body.min_buyers,
    max_buyers: body.max_buyers ?? null,
    min_quantity_per_buyer: body.min_quantity_per_buyer,
    subcity: body.subcity,
    location_text: null,
    linked_listing_id: linked,
    // A kircha is picked up: it never ships abroad, whatever the switch said.
    ships_internationally: body.listing_type === 'shemeta' && body.ships_internationally,
    shipping_cost_santim: body.shipping_cost_santim ?? null,
    expires_at: new Date(expiresMs).toISOString(),
    created_at: ctx.nowIso(),
    organizer_receipt_url: null,
    withdrawal_requested_at: null,
    amount_released_santim: 0,
  });
}
