/*
 * Exercises the form logic as plain functions, without rendering anything. Forms are built through
 * the same moves the screen uses, then compared by their text fields, their unmet checklist labels
 * or the request made from them. The current time is passed in as a constant, so expected expiry
 * times are exact.
 */
import { buildRequest, checklist, chooseType, handleKirchaTotalChange, handleOrvelChange, initialForm, photosFromParam, pickOccasion, setFamilies, shemetaSavings, type DealForm } from './dealForm';

const NOW = Date.parse('2026-03-01T09:00:00Z');
/**
 * Written out here instead of imported from dealForm, so that a changed day length there would
 * make the expiry tests fail.
 */
const DAY = 86_400_000;
/**
 * Goes through `chooseType`, so the form has the type's own unit, visibility and buyer count, not
 * the blank form's values.
 */
const kircha = () => chooseType(initialForm(), 'kircha');
const shemeta = () => chooseType(initialForm(), 'shemeta');
/**
 * Labels come back in checklist order, so the expected arrays must list them in that order too.
 */
const unmet = (form: DealForm, language: 'EN' | 'AM' = 'EN') => checklist(form, language).filter((i) => !i.met).map((i) => i.label);

describe('type defaults and the derived prices', () => {
  test('kircha sets family, my area, 10 families; shemeta afterwards kg, everyone, 5, keeping what was typed', () => {
    const k = { ...kircha(), title: 'Ox' };
    expect([k.unit, k.visibility, k.minBuyersText]).toEqual(['family', 'area', '10']);
    // Switching type overwrites only the unit, the visibility and the buyer count, which is why
    // the title and the typed price survive.
    const s = chooseType(handleKirchaTotalChange(k, '12000'), 'shemeta');
    expect([s.unit, s.visibility, s.minBuyersText, s.title, s.normalPriceText]).toEqual(['kg', 'everyone', '5', 'Ox', '12000']);
  });

  // In santim, 1,200,000 / 700 is about 1714.29 and rounds down to 1714, while 100 / 200 is
  // exactly a half and rounds up to 1.
  test.each([
    ['12000', 10, '1200'],
    ['12,000', 7, '1714'],
    ['1', 2, '1'],
  ])('a total of %s for %p families pays %s a family', (total, families, share) => {
    const form = setFamilies(handleKirchaTotalChange(kircha(), total), families);
    // The target keeps the total exactly as typed, comma included, while the share is written as
    // plain digits.
    expect([form.groupPriceText, form.targetText]).toEqual([share, total]);
  });

  test('families never go below 2; pressing the kircha card again resets them to 10 and the share follows', () => {
    const four = setFamilies(handleKirchaTotalChange(kircha(), '12000'), 4);
    expect(setFamilies(four, 1).minBuyersText).toBe('2');
    // The share was 3000 with four families; the reset to 10 recalculates it as 1200.
    expect(chooseType(four, 'kircha').groupPriceText).toBe('1200');
  });

  test('shemeta: 80 × 5 is a 400 Birr target, 20 Birr (20%) saved; switching to kircha makes the normal price the total', () => {
    // The normal price is placed directly, and the group price goes through its handler last,
    // because that call works out the target: 8000 santim × 5 / 100 = 400.
    const form = handleOrvelChange({ ...shemeta(), normalPriceText: '100' }, '80');
    expect(form.targetText).toBe('400');
    expect(shemetaSavings(form)).toEqual({ savingSantim: 2000, percent: 20 });
    // The typed 80 is replaced, since 100 Birr split over the default 10 families is 10 each.
    expect(chooseType(form, 'kircha').groupPriceText).toBe('10');
  });

  test('an occasion fills the title with the sub-city of the moment; "Other" leaves its label out', () => {
    expect(pickOccasion(kircha(), 'eid', 'Eid').title).toBe('Eid ቅርጫ — Bole');
    // Picking an occasion replaces even a title the user has typed.
    expect(pickOccasion({ ...kircha(), title: 'typed' }, 'other', 'Other').title).toBe('ቅርጫ — Bole');
  });
});

describe('the checklist', () => {
  // Buyers never appear among the unmet labels, because both types start with at least 2. In the 1
  // Birr case the rounded share is 100 santim, equal to the total, so it fails the rule that the
  // group price must be below the normal one.
  test.each([
    ['a new shemeta', shemeta(), 'EN', ['Title', 'Normal price', 'Orvel price (below normal)']],
    ['a new kircha', kircha(), 'EN', ['Title', 'Total animal cost', 'Per-family cost']],
    ['a new kircha in Amharic', kircha(), 'AM', ['ርዕስ', 'ጠቅላላ የእንስሳ ዋጋ', 'የቤተሰብ ድርሻ']],
    ['a title of one letter in spaces', { ...shemeta(), title: ' x ', normalPriceText: '100', groupPriceText: '80' }, 'EN', ['Title']],
    ['a group price equal to the normal one', { ...shemeta(), title: 'Ox', normalPriceText: '100', groupPriceText: '100' }, 'EN', ['Orvel price (below normal)']],
    ['1 Birr split in 2 (the half rounds up to 1)', setFamilies(handleKirchaTotalChange({ ...kircha(), title: 'Ox' }, '1'), 2), 'EN', ['Per-family cost']],
    ['a full shemeta', { ...shemeta(), title: 'Ox', normalPriceText: '100', groupPriceText: '80' }, 'EN', []],
  ] as const)('%s leaves %j unmet', (_name, form, language, labels) => {
    expect(unmet(form, language)).toEqual(labels);
  });
});

describe('the request', () => {
  // The blank description checks that text made only of spaces counts as missing, and the third
  // decimal of 1234.567 checks rounding to 123457 santim. The group price is set last so that the
  // target is derived.
  const full = (): DealForm => handleOrvelChange({ ...shemeta(), title: '  Teff  ', normalPriceText: '1234.567', description: '   ' }, '80');

  test('optional fields are absent, key and all; amounts are santim read from the digits', () => {
    const body = buildRequest(full(), [], NOW);
    expect(body).toEqual({
      listing_type: 'shemeta',
      title: 'Teff',
      normal_price_santim: 123457,
      orvel_price_santim: 8000,
      target_amount_santim: 40000,
      deal_source: 'community',
      visibility: 'everyone',
      photo_urls: [],
      min_buyers: 5,
      min_quantity_per_buyer: 1,
      unit: 'kg',
      subcity: 'Bole',
      ships_internationally: false,
      expires_at: new Date(NOW + 7 * DAY).toISOString(),
    });
  });

  // Each row changes the full shemeta and lists only what should differ or matter. The pickup date
  // row shows that a shemeta ignores such a date and still expires by its duration.
  test.each([
    ['ships at 150.5 Birr, abroad', { receiveMode: 'ships', shippingCostText: '150.5', shipsInternationally: true }, { shipping_cost_santim: 15050, ships_internationally: true }],
    ['picks up with a cost typed and the switch left on', { receiveMode: 'pickup', shippingCostText: '150', shipsInternationally: true }, { ships_internationally: false }],
    ['ships for 0', { receiveMode: 'ships', shippingCostText: '0' }, {}],
    ['a maximum switched on and empty', { maxBuyersOn: true, maxBuyersText: '' }, {}],
    ['a maximum of 0', { maxBuyersOn: true, maxBuyersText: '0' }, {}],
    ['a maximum of 12', { maxBuyersOn: true, maxBuyersText: '12' }, { max_buyers: 12 }],
    ['a maximum typed then switched off', { maxBuyersOn: false, maxBuyersText: '12' }, {}],
    ['a minimum quantity of 0', { minQuantityText: '0' }, { min_quantity_per_buyer: 1 }],
    ['a linked listing with the source "community"', { linkedListing: { id: 'lst-1', title: 'Teff' } }, {}],
    ['a linked listing with the source "verified"', { source: 'verified', linkedListing: { id: 'lst-1', title: 'Teff' } }, { linked_listing_id: 'lst-1', deal_source: 'verified' }],
    ['a duration of 1 day', { durationDays: 1 }, { expires_at: new Date(NOW + DAY).toISOString() }],
    ['a pickup date chosen in the kircha section', { pickupDate: new Date(2026, 2, 3) }, { expires_at: new Date(NOW + 7 * DAY).toISOString() }],
  ] as const)('%s', (_name, change, expected) => {
    const body = buildRequest({ ...full(), ...change } as DealForm, [], NOW) as unknown as Record<string, unknown>;
    const optional = ['shipping_cost_santim', 'max_buyers', 'linked_listing_id'] as const;
    // `toMatchObject` accepts extra keys, so an optional field that a row does not expect has to
    // be checked as absent on its own.
    for (const key of optional) if (!(key in expected)) expect(body).not.toHaveProperty(key);
    expect(body).toMatchObject(expected);
  });

  test('a kircha of 12000 for 10 families, picked up on a day that ends at that local midnight', () => {
    // Months count from 0, so this is 1 March, the local day on which the deal must still be open.
    // Setting the total through its handler also fills in the share of 1200 Birr.
    const form = { ...handleKirchaTotalChange({ ...kircha(), title: 'Ox' }, '12000'), pickupDate: new Date(2026, 2, 1), unit: 'family' };
    const body = buildRequest(form, ['https://x/a.jpg'], NOW);
    expect(body).toMatchObject({ normal_price_santim: 1200000, orvel_price_santim: 120000, target_amount_santim: 1200000, unit: 'family', photo_urls: ['https://x/a.jpg'] });
    // Picked for today: still open until the end of the day in Addis Ababa, not already past.
    expect(body.expires_at).toBe(new Date(2026, 2, 1, 23, 59, 59, 999).toISOString());
    // Holds in whatever zone the test runs: even at UTC+14 the local day ends at 09:59:59.999 UTC,
    // after the 09:00 of `NOW`.
    expect(Date.parse(body.expires_at)).toBeGreaterThan(NOW);
  });
});

// Covers a missing parameter, text that is not JSON, and JSON that is not an array, which all give
// an empty list. In the mixed array, unusable entries are skipped one by one, including a `null`,
// without losing the good ones around them. Ten valid entries are cut to the first 8.
test.each([
  [undefined, []],
  ['not json', []],
  ['{"uri":"file:///a.jpg"}', []],
  [JSON.stringify([{ uri: 'file:///a.jpg', mimeType: 'image/png' }, { uri: 'javascript:alert(1)' }, { uri: 7 }, { uri: 'content://b' }, null]), [{ uri: 'file:///a.jpg', mimeType: 'image/png' }, { uri: 'content://b' }]],
  [JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ uri: `blob:${i}` }))), Array.from({ length: 8 }, (_, i) => ({ uri: `blob:${i}` }))],
])('the photos parameter %s gives %j', (param, photos) => {
  expect(photosFromParam(param)).toEqual(photos);
});
