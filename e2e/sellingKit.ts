// What the listing-wizard scenarios share: its address, the steps, photos through the file
// chooser, the address search, and the new listing as the backend holds it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { DEFAULT_CATEGORIES } from '../dev-backend/src/categories/seed';
import { demoReadingOf } from '../dev-backend/src/publishing/analysis';
import { listedIds, photosOnScreenLoaded } from './discoveryKit';
import { PHOTOS } from './escrowKit';
import { animationsSettled, shotAtRest } from './fixtures';
import type { AppHandle, BackendHandle } from './harness';

export { PHOTOS };

export const WIZARD = '/(app)/(post)';
/** Near Meskel Square: the position the browser reports where location is allowed. */
export const ADDIS = { latitude: 9.0108, longitude: 38.7613 };

export type Step = 'type' | 'subtype' | 'specs' | 'place' | 'photos' | 'details' | 'pricing' | 'certify' | 'review';
export type ListingTypeCard = 'GOODS' | 'PRODUCE' | 'CAR' | 'APARTMENT' | 'ELECTRONICS';

export const onStep = (page: Page, step: Step) => page.getByTestId(`wizard-step-${step}`).waitFor({ timeout: 15000 });

/** Presses Next and waits for the step it leads to. */
export async function next(page: Page, to: Step) {
  await page.getByTestId('wizard-next').click();
  await onStep(page, to);
}

/** Runs axe once the step's own animations have run out. */
export async function checkStep(page: Page, app: AppHandle, name: string) {
  await animationsSettled(page);
  await app.checkA11y(name);
}

/** The type step's card of a listing type, then Next to the flow's first step. */
export async function chooseType(page: Page, type: ListingTypeCard, first: Step = 'photos') {
  await onStep(page, 'type');
  const card = page.getByTestId(`wizard-type-${type}`);
  await card.click();
  await card.and(page.locator('[aria-checked="true"]')).waitFor();
  // The specialised types say what comes next on their card.
  if (first !== 'photos') await page.getByTestId('wizard-spec-note').waitFor();
  await next(page, first);
}

/** A screenshot at rest, and axe on the same view. */
export async function look(page: Page, app: AppHandle, name: string) {
  await photosOnScreenLoaded(page);
  await shotAtRest(page, app, name);
  await checkStep(page, app, name);
}

/** Scrolls the step down by about a screen. */
export const scrollStep = (page: Page, step: Step, by = 600) => page.getByTestId(`wizard-step-${step}`).evaluate((el, y) => el.scrollBy(0, y), by);

/** From the type step to the details: the type's card, the photos, Next. */
export async function toDetails(page: Page, type: 'GOODS' | 'PRODUCE', photos: string[]) {
  await chooseType(page, type);
  await addPhotos(page, photos);
  await next(page, 'details');
}

/** Picks files through the Gallery tile into an empty grid; waits until it holds them all. */
export async function addPhotos(page: Page, files: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('wizard-photos-gallery').click();
  await (await chooser).setFiles(files);
  await page.getByTestId(`wizard-photos-photo-${files.length - 1}`).waitFor();
}

/** The demo assistant's reading of a fixture photo (it follows from the bytes). */
export function readingOf(file: string) {
  const reading = demoReadingOf(readFileSync(file));
  const category = DEFAULT_CATEGORIES.find((c) => c.id === reading.category_id);
  assert.ok(category, `the reading's category ${reading.category_id} is seeded`);
  return { ...reading, category_name: category.name_en };
}

/** The condition pills, as written in every language. */
export const CONDITION_LABELS: Record<string, string> = { NEW: 'New', LIKE_NEW: 'Like new', GOOD: 'Good', FAIR: 'Fair', FOR_PARTS: 'For parts' };

/** Types into the address search and picks the suggestion with this text. */
export async function pickAddress(page: Page, typed: string, suggestion: string) {
  await page.getByTestId('wizard-address').fill(typed);
  await page.getByRole('button', { name: suggestion, exact: true }).click();
  await page.getByTestId('wizard-address-chosen').filter({ hasText: suggestion }).waitFor();
}

/** Fills the details step by hand: title, description, a category from the picker, the condition. */
export async function fillDetails(page: Page, details: { title: string; description: string; category: string; condition?: string }) {
  await onStep(page, 'details');
  await page.getByTestId('wizard-title').fill(details.title);
  await page.getByTestId('wizard-description').fill(details.description);
  await pickCategory(page, details.category);
  if (details.condition) await page.getByRole('radio', { name: details.condition, exact: true }).click();
}

export async function pickCategory(page: Page, name: string) {
  await page.getByTestId('wizard-category').click();
  const sheet = page.getByTestId('category-picker');
  await sheet.getByRole('radio', { name, exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.getByTestId('wizard-category').filter({ hasText: name }).waitFor();
}

export interface GoodsForm {
  photos: string[];
  title: string;
  description: string;
  category: string;
  condition?: string;
  price: string;
}

export const SAMPLE_GOODS: GoodsForm = {
  photos: PHOTOS.slice(0, 1),
  title: 'Hand-woven gabi blanket',
  description: 'Thick cotton gabi from Dorze weavers, washed once, no stains or loose threads.',
  category: 'Handicrafts & coffee sets',
  condition: 'Like new',
  price: '2500',
};

/** Goods from the type step to the review, filled by hand. */
export async function walkToReview(page: Page, form: GoodsForm = SAMPLE_GOODS) {
  await toDetails(page, 'GOODS', form.photos);
  await fillDetails(page, form);
  await next(page, 'pricing');
  await page.getByTestId('wizard-price').fill(form.price);
  await next(page, 'review');
}

export interface ListingWire {
  id: string;
  title: string;
  description: string;
  listing_type: string;
  price_etb: number;
  category: { id: string; name_en: string } | null;
  condition?: string | null;
  subcity?: string | null;
  tags?: string[];
  location_lat?: number | null;
  location_lng?: number | null;
  location_text?: string | null;
  unit?: string | null;
  price_per_unit_etb?: number | null;
  escrow_enabled: boolean;
  is_price_negotiable?: boolean;
  photos: { id: string; url: string }[];
  listing_attributes?: Record<string, string>;
}

/** The seller's own listings now, newest first. */
export async function ownListingIds(backend: BackendHandle, phone: string): Promise<string[]> {
  const { access_token } = await backend.login(phone);
  return listedIds(backend, '/listings/me', access_token);
}

/** The listings the seller holds now and did not before; there must be exactly `count`. */
export async function newListings(backend: BackendHandle, phone: string, before: string[], count = 1): Promise<ListingWire[]> {
  const ids = (await ownListingIds(backend, phone)).filter((id) => !before.includes(id));
  assert.equal(ids.length, count, `${count} new listing(s) of ${phone}`);
  return Promise.all(ids.map((id) => listingOf(backend, id)));
}

export async function listingOf(backend: BackendHandle, id: string): Promise<ListingWire> {
  const reply = await backend.request<{ data: ListingWire }>('GET', `/api/v1/listings/${encodeURIComponent(id)}`);
  assert.equal(reply.status, 200, `GET listing ${id}`);
  return reply.body.data;
}

/** The bytes the backend serves at an address. */
export async function bytesAt(url: string): Promise<Buffer> {
  const response = await fetch(url);
  assert.equal(response.status, 200, url);
  return Buffer.from(await response.arrayBuffer());
}

/** Every create request the page sends from now on, with its body. */
export function watchCreates(page: Page): { bodies: Record<string, unknown>[]; keys: (string | undefined)[] } {
  const seen = { bodies: [] as Record<string, unknown>[], keys: [] as (string | undefined)[] };
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/api/v1/listings') return;
    seen.bodies.push(request.postDataJSON() as Record<string, unknown>);
    seen.keys.push(request.headers()['idempotency-key']);
  });
  return seen;
}
