/*
 * Turns the wizard's form into the body that creates a listing. A base object holds the fields
 * sent for each type; the blocks after it add the place, produce, specialized, milestone and
 * shipping fields when their conditions hold. A value left in the form from another type or a
 * switched-off option is thus not sent. The form is read and not changed, and nothing is refused
 * here: a blank title goes out as "".
 */
import type { CreateListingRequest } from '@/api/listingsApi';
import { buildAutoDescription, isSpecializedType } from '@/selling/attributes';
import type { WizardForm } from './formStore';
import { localDay } from './localDay';
import { readAmount } from './priceReader';
import { MILESTONE_MIN_PRICE_ETB, MIN_DESCRIPTION_LENGTH } from './wizardTables';

export interface CreateRequestExtras {
  /** What a specialized listing sends when the seller's description is under 10 characters; generated from the attributes unless given. */
  autoDescription?: string;
  /** Certification values with media asset ids; their keys win over the attributes'. */
  certification?: Record<string, string>;
}

/**
 * Blank values are dropped, but those kept are not trimmed: "  " disappears, while " Toyota " is
 * sent with its blanks.
 */
function filledAttributes(attributes: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(attributes).filter(([, value]) => value.trim() !== ''));
}

/** The body of POST "/listings" for the form; every number goes through the one price reader. */
export function buildCreateListingRequest(
  form: Readonly<WizardForm>,
  escrowEnabled: boolean,
  { autoDescription, certification = {} }: CreateRequestExtras = {},
): CreateListingRequest {
  const type = form.listingType;
  const produce = type === 'PRODUCE';
  const specialized = isSpecializedType(type);
  // Trimmed before its length is compared, so blanks cannot lift a short text over the limit.
  const description = form.description.trim();
  // Produce ignores form.price: a pricePerUnit of "30" becomes both price_etb and
  // price_per_unit_etb.
  const price = readAmount(produce ? form.pricePerUnit : form.price);

  const body: CreateListingRequest = {
    title: form.title.trim(),
    description:
      specialized && description.length < MIN_DESCRIPTION_LENGTH
        ? (autoDescription ?? buildAutoDescription(type, form.attributes, form.subcity))
        : description,
    price_etb: price,
    is_price_negotiable: form.negotiable,
    listing_type: type,
    category_id: form.categoryId,
    subcity: form.subcity,
    escrow_enabled: escrowEnabled,
    tags: [...form.tags],
  };

  // Coordinates are sent along with an address text or not at all, so blanks in the text drop them
  // too.
  const place = form.addressText.trim();
  if (place) {
    body.location_text = place;
    // Compared with null because 0 is a valid coordinate and a plain truth test would lose it.
    if (form.latitude !== null) body.location_lat = form.latitude;
    if (form.longitude !== null) body.location_lng = form.longitude;
  }

  if (produce) {
    body.quantity = readAmount(form.quantity);
    body.unit = form.unit;
    body.price_per_unit_etb = price;
    const minOrder = readAmount(form.minOrder);
    if (minOrder > 0) body.min_order_qty = minOrder;
    // The calendar day as the seller's device sees it; a UTC timestamp could fall on the day
    // before or after.
    if (form.harvestDate) body.harvest_date = localDay(form.harvestDate);
    if (form.availableUntil) body.attributes_json = { available_until: localDay(form.availableUntil) };
    const origin = form.originRegion.trim();
    if (origin) body.origin_region = origin;
  }

  if (specialized) {
    const withCertification = type === 'CAR' || type === 'APARTMENT';
    // The certification is spread last, so its asset ids replace the attributes of the same name.
    // For types other than CAR and APARTMENT it is ignored even when given.
    body.attributes = { ...filledAttributes(form.attributes), ...(withCertification ? certification : {}) };
    // Among the specialized types just ELECTRONICS sends a condition; a car drops one that the
    // form still holds.
    if (type === 'ELECTRONICS' && form.condition) body.condition = form.condition;
  } else if (!produce && form.condition) {
    body.condition = form.condition;
  }

  // The price is checked again because the switch can stay on after the price has dropped below
  // the limit. The limit itself counts as enough.
  if (!produce && form.milestone && price >= MILESTONE_MIN_PRICE_ETB) body.milestone_enabled = true;

  if ((type === 'GOODS' || type === 'PRODUCE') && form.shipsInternationally) {
    body.ships_internationally = true;
    // Rounded before the test for zero: 149.6 is sent as 150, while 0.4 becomes 0 and is left out.
    // The days below work the same way, 13.5 giving 14.
    const cost = Math.round(readAmount(form.shippingCost));
    if (cost > 0) body.shipping_cost_birr = cost;
    const days = Math.round(readAmount(form.deliveryDays));
    if (days > 0) body.estimated_delivery_days = days;
  }

  return body;
}
