// Helpers for the tests of publishing: a seller's session, photos uploaded the way the app uploads them,
// and create bodies as the wizard builds them.
import type { CreateListingRequest, MediaContext, MediaFileType } from '../../../api/wire';
import type { BackendReply } from '../../../testing/backendHttp';
import type { TestBackend } from '../testClient';
import { PHONES, type DemoAccount } from '../transactions/testing';

export interface Session {
  token: string;
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<BackendReply>;
}

/** Requests under /api/v1 as a demo account. */
export async function sessionOf(backend: TestBackend, who: DemoAccount): Promise<Session> {
  const token = (await backend.login(PHONES[who])).access_token;
  return { token, call: (method, path, body, headers) => backend.call(method, `/api/v1${path}`, { token, body, headers }) };
}

/** A file through the media protocol (upload address, bytes, confirmation); its media asset id. A PNG photo unless told. */
export async function uploadedPhoto(
  session: Session,
  {
    context = 'listing_photo',
    confirm = true,
    fill = 7,
    fileType = 'IMAGE',
    mimeType = 'image/png',
  }: { context?: MediaContext; confirm?: boolean; fill?: number; fileType?: MediaFileType; mimeType?: string } = {},
): Promise<string> {
  const presign = await session.call('POST', '/media/upload-url', { file_type: fileType, mime_type: mimeType, context });
  const { upload_url, media_asset_id } = presign.body.data;
  const put = await fetch(upload_url, { method: 'PUT', headers: { 'Content-Type': mimeType }, body: new Blob([new Uint8Array(32).fill(fill)]) });
  if (put.status !== 200) throw new Error(`PUT refused: ${put.status}`);
  if (confirm) await session.call('POST', '/media/confirm', { media_asset_id });
  return media_asset_id;
}

/** A certification photo or document as the wizard uploads it. */
export const certPhoto = (session: Session, options: { confirm?: boolean; fill?: number } = {}) =>
  uploadedPhoto(session, { context: 'listing_certification', ...options });

/** A walkthrough video as the wizard uploads it. */
export const certVideo = (session: Session) => uploadedPhoto(session, { context: 'listing_certification', fileType: 'VIDEO', mimeType: 'video/webm' });

type Overrides = Partial<Record<keyof CreateListingRequest, unknown>>;

/** `base` with `overrides` laid over it; an override of undefined removes the key. */
function laidOver<T extends Record<string, unknown>>(base: T, overrides: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...base, ...overrides };
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete merged[key];
  return merged;
}

/** Goods as the wizard sends them; `overrides` replace or (as undefined) remove fields. */
export function goodsBody(overrides: Overrides = {}): Record<string, unknown> {
  const body = {
    title: 'Hand-woven gabi blanket',
    description: 'Thick cotton gabi woven in Dorze, used twice and washed.',
    price_etb: 3500,
    is_price_negotiable: true,
    listing_type: 'GOODS',
    category_id: 'cat-home',
    subcity: 'Yeka',
    escrow_enabled: true,
    tags: ['gabi', 'handmade'],
    condition: 'LIKE_NEW',
  };
  return laidOver(body, overrides);
}

/** Produce as the wizard sends it: the price is the price per unit. */
export function produceBody(overrides: Overrides = {}): Record<string, unknown> {
  return goodsBody({
    title: 'Red teff, this season',
    description: 'Cleaned red teff from Gojjam, bagged by the quintal.',
    listing_type: 'PRODUCE',
    category_id: 'cat-produce',
    condition: undefined,
    price_etb: 9800,
    price_per_unit_etb: 9800,
    quantity: 40,
    unit: 'quintal',
    ...overrides,
  });
}

/** Every attribute a car needs, as its spec sheet fills them. */
export const CAR_ATTRIBUTES = {
  make: 'Toyota',
  model: 'Corolla',
  year: '2018',
  mileage_km: '85000',
  fuel_type: 'Petrol',
  transmission: 'Automatic',
  body_type: 'Sedan',
  color: 'White',
  condition: 'Good',
};

export const APARTMENT_ATTRIBUTES = {
  listing_purpose: 'RENT',
  property_type: 'Apartment',
  bedrooms: '2',
  bathrooms: '1',
  area_sqm: '90',
  price_type: 'Per Month',
  has_parking: 'true',
};

export const PHONE_ATTRIBUTES = { sub_type: 'PHONE', brand: 'Apple', model: 'iPhone 13', storage_gb: '128', ram_gb: '4' };

const SPEC_BODIES = {
  CAR: { title: 'Toyota Corolla 2018', category_id: 'cat-vehicles', price_etb: 2_400_000, attributes: CAR_ATTRIBUTES },
  APARTMENT: { title: '2 Bedroom Apartment for Rent in Bole', category_id: 'cat-property', price_etb: 25_000, attributes: APARTMENT_ATTRIBUTES },
  ELECTRONICS: { title: 'Apple iPhone 13 128GB', category_id: 'cat-electronics', price_etb: 68_000, attributes: PHONE_ATTRIBUTES, condition: 'LIKE_NEW' },
} as const;

/** A car, an apartment or a phone as the wizard sends it; `attributes` overrides single attributes (undefined removes one). */
export function specBody(
  type: keyof typeof SPEC_BODIES,
  { attributes = {}, ...overrides }: Overrides & { attributes?: Record<string, string | undefined> } = {},
): Record<string, unknown> {
  const { attributes: base, ...fields } = SPEC_BODIES[type];
  return goodsBody({
    listing_type: type,
    condition: undefined,
    description: 'Well kept, all papers in order, viewing any day.',
    ...fields,
    ...overrides,
    attributes: laidOver(base, attributes),
  });
}
