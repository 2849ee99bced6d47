/*
 * Checks the request body built from a wizard form, field by field and type by type. Two builders,
 * goods and produce, start from the initial form and give a complete listing that each case
 * patches. Because many fields are sent just under a condition, the cases check absence as
 * carefully as presence. The last group covers the specialized types, with their generated
 * descriptions, attributes and certification values.
 */
import { buildCreateListingRequest } from './createRequest';
import { INITIAL_FORM, type WizardForm } from './formStore';

/**
 * The blanks around the title and description are deliberate, so that a body without them proves
 * the trimming. The patch is spread last and wins over these values.
 */
const goods = (patch: Partial<WizardForm> = {}): WizardForm => ({
  ...INITIAL_FORM,
  title: '  Wooden table ',
  description: ' Solid wood, barely used. ',
  categoryId: 'cat-home',
  price: '4500',
  tags: ['wood', 'table'],
  ...patch,
});

/**
 * Leaves price empty, so a price_etb of 30 can have come from pricePerUnit alone.
 */
const produce = (patch: Partial<WizardForm> = {}) =>
  goods({ listingType: 'PRODUCE', price: '', quantity: '500', unit: 'quintal', pricePerUnit: '30', ...patch });

test('goods: trimmed texts, numbers from the one reader, the condition, no produce or location fields', () => {
  // Compares the whole body, so an unexpected extra field fails the test. The subcity and the
  // condition are not set in goods; they come from the initial form.
  expect(buildCreateListingRequest(goods(), true)).toEqual({
    title: 'Wooden table',
    description: 'Solid wood, barely used.',
    price_etb: 4500,
    is_price_negotiable: false,
    listing_type: 'GOODS',
    category_id: 'cat-home',
    subcity: 'Bole',
    escrow_enabled: true,
    tags: ['wood', 'table'],
    condition: 'GOOD',
  });
});

describe('the fields sent only when they apply', () => {
  // Each row holds a name, a form, the fields the body must contain and the fields it must lack.
  // The dates are built in local time with months counted from 0, so new Date(2025, 0, 5) has to
  // be sent as "2025-01-05". The milestone rows sit on both sides of the limit: 50000 sends the
  // switch, 49999 does not.
  test.each<[string, WizardForm, Record<string, unknown>, string[]]>([
    [
      'produce without a minimum order or dates sends the price per unit as the price',
      produce(),
      { quantity: 500, unit: 'quintal', price_per_unit_etb: 30, price_etb: 30 },
      ['min_order_qty', 'harvest_date', 'attributes_json', 'condition', 'attributes', 'milestone_enabled', 'origin_region'],
    ],
    [
      'produce with its dates and origin',
      produce({ minOrder: '50', harvestDate: new Date(2025, 0, 5), availableUntil: new Date(2025, 5, 1), originRegion: ' Gonder ' }),
      { min_order_qty: 50, harvest_date: '2025-01-05', attributes_json: { available_until: '2025-06-01' }, origin_region: 'Gonder' },
      [],
    ],
    ['the milestone switch at exactly 50000', goods({ price: '50000', milestone: true }), { milestone_enabled: true }, []],
    ['the milestone switch left on after the price dropped below 50000', goods({ price: '49999', milestone: true }), {}, ['milestone_enabled']],
    ['produce never asks for milestones', produce({ pricePerUnit: '60000', milestone: true }), {}, ['milestone_enabled']],
    [
      'a shipping cost of 149.6 is sent as 150, and 13.5 days as 14',
      goods({ shipsInternationally: true, shippingCost: '149.6', deliveryDays: '13.5' }),
      { ships_internationally: true, shipping_cost_birr: 150, estimated_delivery_days: 14 },
      [],
    ],
    [
      'an empty or zero cost sends none while shipping is still on',
      goods({ shipsInternationally: true, shippingCost: '0', deliveryDays: '' }),
      { ships_internationally: true },
      ['shipping_cost_birr', 'estimated_delivery_days'],
    ],
    ['shipping left off sends nothing of it', goods({ shippingCost: '100' }), {}, ['ships_internationally', 'shipping_cost_birr']],
    [
      'a chosen place with coordinates',
      goods({ addressText: ' Edna Mall ', latitude: 8.99, longitude: 38.78 }),
      { location_text: 'Edna Mall', location_lat: 8.99, location_lng: 38.78 },
      [],
    ],
    [
      'an address of blanks sends no location, even with coordinates',
      goods({ addressText: '   ', latitude: 8.99, longitude: 38.78 }),
      {},
      ['location_text', 'location_lat', 'location_lng'],
    ],
    ['"Publish anyway" sends escrow off', goods(), { escrow_enabled: false }, []],
  ])('%s', (name, form, sent, absent) => {
    // The name of the case decides the escrow argument: the row starting with "Publish anyway"
    // passes false and the others true. Renaming that row would change what it tests.
    const body = buildCreateListingRequest(form, !name.startsWith('"Publish anyway"')) as unknown as Record<string, unknown>;
    // toMatchObject ignores fields it is not told about, and an expected {} matches any body. The
    // loop below is therefore what proves that a field was left out.
    expect(body).toMatchObject(sent);
    for (const field of absent) expect(body).not.toHaveProperty(field);
  });
});

test('no number in the body is ever NaN or null, whatever the fields hold', () => {
  // The quantity and the price per unit are written to the body without a condition, so unreadable
  // text in them must still give a finite number.
  const body = buildCreateListingRequest(produce({ quantity: '.', pricePerUnit: '', minOrder: 'abc', shipsInternationally: true, shippingCost: '.' }), true);
  for (const value of Object.values(body)) {
    expect(value).not.toBeNull();
    if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
  }
});

describe('specialized types', () => {
  // vin_number holds blanks and must be dropped, while cert_front_photo holds a local file that
  // the certification's asset id must replace.
  const car = (description: string) =>
    goods({ listingType: 'CAR', condition: '', description, attributes: { make: 'Toyota', vin_number: '  ', cert_front_photo: 'file:///a.jpg' } });

  // The limit is measured on the trimmed text: "short" has 5 characters and gives way to the
  // generated text, while the second has 20 left after trimming and is sent.
  test.each([
    ['5 characters send the generated description', 'short', 'Auto text'],
    ['10 characters or more send the seller text, trimmed', '  Well kept, one owner ', 'Well kept, one owner'],
  ])('a car whose description has %s', (_case, description, sent) => {
    expect(buildCreateListingRequest(car(description), true, { autoDescription: 'Auto text' }).description).toBe(sent);
  });

  test('without a description given, the generated one is sent', () => {
    // No extras are passed, so the text is built from the attributes. The mileage 85000 appears as
    // "85,000", and Bole is the initial form's subcity.
    const corolla = goods({ listingType: 'CAR', description: '', attributes: { make: 'Toyota', model: 'Corolla', year: '2018', mileage_km: '85000' } });
    expect(buildCreateListingRequest(corolla, true).description).toBe('Toyota Corolla 2018 — 85,000 km. Located in Bole, Addis Ababa.');
  });

  // "as const" keeps the conditions as literal types, so that they fit the form's field instead of
  // widening to string.
  test.each([
    ['a chosen condition', 'LIKE_NEW', { condition: 'LIKE_NEW' }],
    ['no condition', '', {}],
  ] as const)('electronics with %s', (_case, condition, sent) => {
    const phone = goods({ listingType: 'ELECTRONICS', condition, attributes: { sub_type: 'PHONE', brand: 'Apple' } });
    const body = buildCreateListingRequest(phone, true);
    expect(body).toMatchObject({ attributes: { sub_type: 'PHONE', brand: 'Apple' }, ...sent });
    if (!condition) expect(body).not.toHaveProperty('condition');
  });

  test('attributes keep the filled ones, the certification wins, and a car sends no condition', () => {
    const body = buildCreateListingRequest(car('short'), true, { certification: { cert_front_photo: 'asset-1' } });
    // An exact comparison: the blank vin_number is gone and the asset id stands in place of the
    // file path.
    expect(body.attributes).toEqual({ make: 'Toyota', cert_front_photo: 'asset-1' });
    expect(body).not.toHaveProperty('condition');
  });
});
