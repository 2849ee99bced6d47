// Helpers for the tests of publishing: a seller's session, photos uploaded the way the app uploads them,
// and create bodies as the wizard builds them.
import type { CreateListingRequest, MediaContext } from '../../../api/wire';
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

/** A photo through the media protocol (upload address, bytes, confirmation); its media asset id. */
export async function uploadedPhoto(
  session: Session,
  { context = 'listing_photo', confirm = true, fill = 7 }: { context?: MediaContext; confirm?: boolean; fill?: number } = {},
): Promise<string> {
  const presign = await session.call('POST', '/media/upload-url', { file_type: 'IMAGE', mime_type: 'image/png', context });
  const { upload_url, media_asset_id } = presign.body.data;
  const put = await fetch(upload_url, { method: 'PUT', headers: { 'Content-Type': 'image/png' }, body: new Blob([new Uint8Array(32).fill(fill)]) });
  if (put.status !== 200) throw new Error(`PUT refused: ${put.status}`);
  if (confirm) await session.call('POST', '/media/confirm', { media_asset_id });
  return media_asset_id;
}

/** Goods as the wizard sends them; `overrides` replace or (as undefined) remove fields. */
export function goodsBody(overrides: Partial<Record<keyof CreateListingRequest, unknown>> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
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
    ...overrides,
  };
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete body[key];
  return body;
}

/** Produce as the wizard sends it: the price is the price per unit. */
export function produceBody(overrides: Partial<Record<keyof CreateListingRequest, unknown>> = {}): Record<string, unknown> {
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
