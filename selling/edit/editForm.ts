// The edit screen's state, filled from the listing, its step rules and the body of the PATCH.
import {
  ITEM_CONDITIONS,
  LISTING_TYPES,
  SUBCITIES,
  type ItemCondition,
  type Listing,
  type ListingType,
  type Subcity,
  type UpdateListingRequest,
} from '@/api/listingsApi';
import { categoryLabel } from '@/selling/categories/categoryRules';
import type { PickedPhoto } from '../wizard/formStore';
import { plainNumber, readAmount } from '../wizard/priceReader';
import { MIN_DESCRIPTION_LENGTH, MIN_TITLE_LENGTH } from '../wizard/wizardTables';

export type EditStep = 1 | 2 | 3 | 4;
export const EDIT_STEP_COUNT = 4;
export const EDIT_STEP_TITLES: Readonly<Record<EditStep, string>> = { 1: 'Photos', 2: 'Details', 3: 'Pricing', 4: 'Preview' };

/** One fixed ceiling for every listing type. */
export const EDIT_MAX_PRICE_ETB = 999999999;

export const DEFAULT_EDIT_CONDITION: ItemCondition = 'GOOD';
export const DEFAULT_EDIT_SUBCITY: Subcity = 'Bole';

/** A photo already on the listing. */
export interface SavedPhoto {
  id: string;
  url: string;
}

export interface EditForm {
  savedPhotos: SavedPhoto[];
  newPhotos: PickedPhoto[];
  listingType: ListingType;
  categoryLabel: string;
  title: string;
  description: string;
  condition: ItemCondition;
  subcity: Subcity;
  tags: string[];
  tagInput: string;
  price: string;
  negotiable: boolean;
}

const oneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (values as readonly string[]).includes(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The photos that can be shown and removed: those with both an id and an address. */
export function savedPhotosOf(listing: Listing): SavedPhoto[] {
  if (!Array.isArray(listing.photos)) return [];
  return listing.photos.flatMap((photo) =>
    typeof photo?.id === 'string' && photo.id !== '' && typeof photo.url === 'string' ? [{ id: photo.id, url: photo.url }] : [],
  );
}

/** The screen's state from the listing, with the defaults the edit screen gives absent fields. */
export function editFormOf(listing: Listing): EditForm {
  const price = listing.price_etb;
  return {
    savedPhotos: savedPhotosOf(listing),
    newPhotos: [],
    listingType: oneOf(LISTING_TYPES, listing.listing_type) ? listing.listing_type : 'GOODS',
    categoryLabel: listing.category ? categoryLabel({ name_en: listing.category.name_en ?? '', icon_emoji: listing.category.icon_emoji }) : '',
    title: text(listing.title),
    description: text(listing.description),
    condition: oneOf(ITEM_CONDITIONS, listing.condition) ? listing.condition : DEFAULT_EDIT_CONDITION,
    subcity: oneOf(SUBCITIES, listing.subcity) ? listing.subcity : DEFAULT_EDIT_SUBCITY,
    tags: Array.isArray(listing.tags) ? listing.tags.filter((tag): tag is string => typeof tag === 'string') : [],
    tagInput: '',
    price: typeof price === 'number' && Number.isFinite(price) ? plainNumber(price) : '',
    negotiable: listing.is_price_negotiable === true,
  };
}

/** Whether Next may leave the step. */
export function canAdvanceEdit(step: EditStep, form: Readonly<EditForm>): boolean {
  switch (step) {
    case 1:
      return form.savedPhotos.length + form.newPhotos.length > 0;
    case 2:
      return form.title.trim().length >= MIN_TITLE_LENGTH && form.description.trim().length >= MIN_DESCRIPTION_LENGTH;
    case 3:
      return readAmount(form.price) > 0;
    case 4:
      return true;
  }
}

/** The PATCH body: always the seven fields; produce also moves its per-unit price, which its cards show. */
export function buildUpdateRequest(form: Readonly<EditForm>): UpdateListingRequest {
  const price = readAmount(form.price);
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    price_etb: price,
    is_price_negotiable: form.negotiable,
    condition: form.condition,
    subcity: form.subcity,
    tags: [...form.tags],
    ...(form.listingType === 'PRODUCE' ? { price_per_unit_etb: price } : {}),
  };
}

/** The warning under "Listing updated!" when new photos did not make it. */
export function skippedPhotosText(count: number): string {
  return count === 1 ? '1 new photo could not be uploaded' : `${count} new photos could not be uploaded`;
}
