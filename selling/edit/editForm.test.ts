/*
 * Pins down the pure functions behind the edit screen, without rendering anything. Listings go
 * through editFormOf to make a form, and that form, with single fields replaced, feeds the update
 * body and the check behind the Next button. Because of this chain, a changed default in
 * editFormOf can also fail the later tests.
 */
import type { Listing } from '@/api/listingsApi';
import { buildUpdateRequest, canAdvanceEdit, editFormOf, skippedPhotosText, type EditForm, type EditStep } from './editForm';

/**
 * The patch is spread last, so it overrides the base fields. The base has no photos, price,
 * condition or sub-city, which leaves those to the defaults.
 */
const listing = (patch: Partial<Listing> = {}): Listing => ({ id: 'lst-1', title: 'Clay jebena', description: 'Hand made, holds six cups.', ...patch }) as Listing;

describe('the state read from the listing', () => {
  // Compares the whole form, so a new field with a defined default must be added here as well.
  test('absent fields take the screen defaults', () => {
    expect(editFormOf({ id: 'lst-1' } as Listing)).toEqual({
      savedPhotos: [],
      newPhotos: [],
      listingType: 'GOODS',
      categoryLabel: '',
      title: '',
      description: '',
      condition: 'GOOD',
      subcity: 'Bole',
      tags: [],
      tagInput: '',
      price: '',
      negotiable: false,
    });
  });

  // Only the named fields are compared. In the photo row 'u9' drops out for lack of an id, while
  // p2 stays ahead of p1: the order is kept, not sorted.
  test.each<[string, Partial<Listing>, Partial<EditForm>]>([
    ['a category with an emoji', { category: { name_en: 'Vehicles', icon_emoji: '🚗' } }, { categoryLabel: '🚗 Vehicles' }],
    ['a category without one', { category: { name_en: 'Vehicles', icon_emoji: null } }, { categoryLabel: 'Vehicles' }],
    ['a car, whose condition lives in its attributes', { listing_type: 'CAR', condition: undefined }, { listingType: 'CAR', condition: 'GOOD' }],
    ['a decimal price', { price_etb: 1450000.5 }, { price: '1450000.5' }],
    ['photos in the order received, those without id or address left out', { photos: [{ id: 'p2', url: 'u2' }, { url: 'u9' }, { id: 'p1', url: 'u1' }] }, { savedPhotos: [{ id: 'p2', url: 'u2' }, { id: 'p1', url: 'u1' }] }],
    ['tags that are no list', { tags: 'clay' as unknown as string[] }, { tags: [] }],
  ])('%s', (_case, patch, expected) => {
    expect(editFormOf(listing(patch))).toMatchObject(expected);
  });
});

describe('the update body', () => {
  const form = (patch: Partial<EditForm> = {}): EditForm => ({ ...editFormOf(listing({ price_etb: 900 })), ...patch });

  // toEqual covers the full body, so an extra field with a value would fail. "1200." must arrive
  // as the number 1200.
  test('carries the seven fields, trimmed texts and the price read by the price reader', () => {
    expect(buildUpdateRequest(form({ title: ' Clay jebena ', description: ' Holds six cups. ', price: '1200.', tags: ['clay'] }))).toEqual({
      title: 'Clay jebena',
      description: 'Holds six cups.',
      price_etb: 1200,
      is_price_negotiable: false,
      condition: 'GOOD',
      subcity: 'Bole',
      tags: ['clay'],
    });
  });

  // The key has to be absent for other listing types, not merely equal to something else, hence
  // the separate check with a car.
  test('produce moves its per-unit price with the price', () => {
    expect(buildUpdateRequest(form({ listingType: 'PRODUCE', price: '480' }))).toMatchObject({ price_etb: 480, price_per_unit_etb: 480 });
    expect(buildUpdateRequest(form({ listingType: 'CAR' }))).not.toHaveProperty('price_per_unit_etb');
  });
});

// Lengths count after trimming: ' 123456789 ' has 11 characters but only 9 that matter, so it is
// refused. The last row passes although the base form has neither photo nor price, so step 4 does
// not repeat the earlier checks.
test.each<[string, EditStep, Partial<EditForm>, boolean]>([
  ['no photo at all', 1, {}, false],
  ['a new photo only', 1, { newPhotos: [{ uri: 'blob:1' }] }, true],
  ['a title of two letters and a blank', 2, { title: 'Ab ' }, false],
  ['a description of nine after trimming', 2, { description: ' 123456789 ' }, false],
  ['texts long enough', 2, {}, true],
  ['an empty price', 3, { price: '' }, false],
  ['a lone point', 3, { price: '.' }, false],
  ['a price', 3, { price: '0.5' }, true],
  ['the preview', 4, {}, true],
])('Next with %s (step %i)', (_case, step, patch, enabled) => {
  expect(canAdvanceEdit(step, { ...editFormOf(listing()), ...patch })).toBe(enabled);
});

// One photo takes the singular, three the plural.
test.each([
  [1, '1 new photo could not be uploaded'],
  [3, '3 new photos could not be uploaded'],
])('the warning for %i skipped photos', (count, text) => {
  expect(skippedPhotosText(count)).toBe(text);
});
