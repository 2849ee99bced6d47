/*
 * Runs the attribute rules and the generated listing texts on plain string maps, with no
 * rendering, mocks or setup. Most cases are table rows giving a type, the stored values and the
 * literal expected output, so a change in wording, separator or order fails a row by name. One
 * full car map is shared across the blocks and spread into variants instead of being edited. The
 * rows concentrate on odd input: blanks, numbers with two points, untouched switches, zero
 * bedrooms and types that have no attributes.
 */
import { missingRequiredAttributes, withMake, withSubType } from './attributeRules';
import { buildAutoDescription, buildAutoTitle, buildSpecSummary, findAutoCategory } from './autoTexts';

/**
 * Fills every key the car rule requires, so a row can blank one key and expect exactly that key
 * back. Numbers and switches are text here, as the forms hold them.
 */
const COROLLA = {
  make: 'Toyota',
  model: 'Corolla',
  year: '2018',
  mileage_km: '85000',
  fuel_type: 'Petrol',
  transmission: 'Automatic',
  body_type: 'Sedan',
  color: 'White',
  condition: 'Good',
  drive_type: '2WD',
  customs_cleared: 'true',
  // Attributes the texts leave out.
  engine_cc: '1800',
  num_doors: '4',
  import_from: 'Japan',
  has_ac: 'true',
  vin_number: 'JT123',
};

// Expected keys are in the order the rule reports them, because toEqual on arrays compares
// positions as well as contents.
describe('missingRequiredAttributes', () => {
  // The TV rows separate a missing switch from one set to 'false': only the missing one is
  // reported. Likewise '0' bedrooms counts as an answer, so the studio row lacks nothing but its
  // price type. An unknown device still has to give brand and model.
  test.each([
    ['a complete car', 'CAR', COROLLA, []],
    ['an empty car', 'CAR', {}, ['make', 'model', 'year', 'mileage_km', 'fuel_type', 'transmission', 'body_type', 'color', 'condition']],
    ['a car whose model is only spaces', 'CAR', { ...COROLLA, model: '   ' }, ['model']],
    ['electronics without a sub-type', 'ELECTRONICS', { brand: 'Apple', model: 'X', storage_gb: '64' }, ['sub_type']],
    ['a phone with brand only', 'ELECTRONICS', { sub_type: 'PHONE', brand: 'Apple' }, ['model', 'storage_gb', 'ram_gb']],
    ['a TV whose switch was never touched', 'ELECTRONICS', { sub_type: 'TV', brand: 'LG', screen_size: '55', resolution: '4K' }, ['smart_tv']],
    ['a TV switched on and off again', 'ELECTRONICS', { sub_type: 'TV', brand: 'LG', screen_size: '55', resolution: '4K', smart_tv: 'false' }, []],
    ['an unknown device', 'ELECTRONICS', { sub_type: 'DRONE' }, ['brand', 'model']],
    ['an empty apartment', 'APARTMENT', {}, ['listing_purpose', 'property_type', 'bedrooms', 'bathrooms', 'area_sqm', 'price_type']],
    ['a studio without price type', 'APARTMENT', { listing_purpose: 'RENT', property_type: 'Studio', bedrooms: '0', bathrooms: '1', area_sqm: '40' }, ['price_type']],
    ['goods', 'GOODS', {}, []],
  ])('%s', (_name, type, values, missing) => {
    expect(missingRequiredAttributes(type, values)).toEqual(missing);
  });
});

// The phone row holds both storage and screen size, and only the storage reaches the title; the
// screen size appears when storage is absent, as in the TV row. A studio reads "Studio Studio"
// because zero bedrooms and the property type each contribute a word.
describe('buildAutoTitle', () => {
  test.each([
    ['a car', 'CAR', { make: 'Toyota', model: 'Corolla', year: '2018' }, 'Bole', 'Toyota Corolla 2018'],
    ['a car with only a make', 'CAR', { make: ' Toyota ' }, '', 'Toyota'],
    ['a phone', 'ELECTRONICS', { brand: 'Apple', model: 'iPhone 13', storage_gb: '128', screen_size: '6.1' }, '', 'Apple iPhone 13 128GB'],
    ['a TV without model or storage', 'ELECTRONICS', { brand: 'LG', screen_size: ' 55 ' }, '', 'LG 55"'],
    ['a rental', 'APARTMENT', { bedrooms: '2', property_type: 'Apartment', listing_purpose: 'RENT' }, 'Bole', '2 Bedroom Apartment for Rent in Bole'],
    ['a studio for sale', 'APARTMENT', { bedrooms: '0', property_type: 'Studio', listing_purpose: 'SALE' }, '', 'Studio Studio for Sale'],
    ['an apartment with nothing chosen', 'APARTMENT', {}, 'Bole', 'Apartment in Bole'],
    ['an unknown purpose', 'APARTMENT', { property_type: 'Villa', listing_purpose: 'LEASE' }, '', 'Villa'],
    ['goods', 'GOODS', { make: 'Toyota' }, 'Bole', ''],
  ])('%s', (_name, type, values, subcity, title) => {
    expect(buildAutoTitle(type, values, subcity)).toBe(title);
  });

  // The uncut title would be 100 + 1 + 100 + 1 + 4 = 206 characters. After the cut there remain
  // the 100 M, one space and 19 N, so the year is gone.
  test('a long title is cut at 120 characters', () => {
    const title = buildAutoTitle('CAR', { make: 'M'.repeat(100), model: 'N'.repeat(100), year: '2018' }, '');
    expect(title).toHaveLength(120);
    expect(title.startsWith('M'.repeat(100) + ' N')).toBe(true);
  });
});

// Whole sentences are compared, so these cases also pin the dashes, the middle dots, the full
// stops and the attributes that must stay out.
describe('buildAutoDescription', () => {
  test('the Corolla reads word for word', () => {
    expect(buildAutoDescription('CAR', COROLLA, 'Bole')).toBe(
      'Toyota Corolla 2018 — 85,000 km · Automatic · Petrol · Sedan · White · Good condition · 2WD · customs cleared. Located in Bole, Addis Ababa.',
    );
  });

  // The phone row shows the two ways of reading storage: the title keeps the typed "0128GB", while
  // the description parses it and prints "128 GB storage". Numbers that do not parse, such as
  // '4.0.1', disappear together with their unit. In the studio row a switch stored as 'false' adds
  // no word, and total floors, price type and deposit are left out.
  test.each([
    [
      'a laptop',
      'ELECTRONICS',
      { sub_type: 'LAPTOP', brand: 'Dell', model: 'XPS', storage_gb: '1024', ram_gb: '16', screen_size: '13.3', processor: 'Intel Core i7', color: 'Silver', battery_health: '90' },
      '',
      'Dell XPS 1024GB — Dell · XPS · 1024 GB storage · 16 GB RAM · 13.3" screen · Intel Core i7 · Silver · battery health 90%.',
    ],
    [
      'a phone whose IMEI and megapixels stay out',
      'ELECTRONICS',
      { brand: 'Apple', model: 'iPhone', imei_number: '3579', megapixels: '12', smart_tv: 'true', storage_gb: '0128' },
      'Bole',
      'Apple iPhone 0128GB — Apple · iPhone · 128 GB storage. Located in Bole, Addis Ababa.',
    ],
    [
      'a studio with amenities',
      'APARTMENT',
      {
        listing_purpose: 'RENT',
        property_type: 'Studio',
        bedrooms: '0',
        bathrooms: '1',
        area_sqm: '1234.5',
        floor: '0',
        total_floors: '9',
        is_furnished: 'Semi',
        has_parking: 'false',
        has_water_tank: 'true',
        has_guard: 'true',
        has_cctv: 'true',
        woreda: 'Woreda 03',
        near_landmark: 'Edna Mall',
        price_type: 'Per Month',
        deposit_months: '2',
      },
      'Bole',
      'Studio Studio for Rent in Bole — Studio · 0 bedroom · 1 bathroom · 1,234.5 m² · floor 0 · Semi · water tank · guard/security · cctv · Woreda 03 · near Edna Mall. Located in Bole, Addis Ababa.',
    ],
    ['an apartment with nothing chosen and no place', 'APARTMENT', {}, '', 'Apartment.'],
    ['a cleared number and one with two points', 'ELECTRONICS', { brand: 'LG', storage_gb: '', ram_gb: '4.0.1', screen_size: '55' }, '', 'LG 55" — LG · 55" screen.'],
    ['a mileage with two points', 'CAR', { make: 'KIA', mileage_km: '12.5.1', color: 'Red' }, '', 'KIA — Red.'],
    ['goods', 'GOODS', COROLLA, 'Bole', ''],
  ])('%s', (_name, type, values, subcity, description) => {
    expect(buildAutoDescription(type, values, subcity)).toBe(description);
  });

  // The full text is 6 characters of title, 3 of dash, 2500 x and a full stop, 2510 in all. The
  // cut to 2000 therefore also removes the closing full stop.
  test('a long description is cut at 2000 characters after trimming', () => {
    const text = buildAutoDescription('CAR', { make: 'Toyota', color: 'x'.repeat(2500) }, '');
    expect(text).toHaveLength(2000);
    expect(text.startsWith('Toyota — xxx')).toBe(true);
  });
});

// Null, not an empty string, is expected when no part survives. '08' prints as 8 because it is
// parsed, whereas the year ' 2018 ' keeps its spaces, which is why two spaces stand before the
// dot.
describe('buildSpecSummary', () => {
  test.each([
    ['a car', 'CAR', COROLLA, '2018 · 85,000 km · Automatic'],
    ['a car with a mileage of two points', 'CAR', { year: '2018', mileage_km: '1.2.3' }, '2018'],
    ['an apartment', 'APARTMENT', { bedrooms: '2', bathrooms: '1', area_sqm: '90', has_parking: 'true' }, '2 bed · 1 bath · 90 m² · Parking'],
    ['a studio', 'APARTMENT', { bedrooms: '0', area_sqm: '' }, '0 bed'],
    ['a laptop', 'ELECTRONICS', { brand: 'HP', storage_gb: '512', ram_gb: '08', screen_size: '15.6' }, 'HP · 512 GB · 8 GB · 15.6"'],
    ['a text part taken as stored', 'CAR', { year: ' 2018 ', transmission: 'Manual' }, ' 2018  · Manual'],
    ['nothing filled', 'CAR', { mileage_km: '' }, null],
    ['goods', 'GOODS', COROLLA, null],
  ])('%s', (_name, type, values, summary) => {
    expect(buildSpecSummary(type, values)).toBe(summary);
  });
});

// Results are compared by name, with null standing for no match. "Scarves" is found for a car
// because it contains the letters "car".
describe('findAutoCategory', () => {
  // Builds categories with the ids c0, c1 and so on in argument order, so the order of the names
  // is the list order under test.
  const named = (...names: string[]): { id: string; name_en?: string }[] => names.map((name_en, i) => ({ id: `c${i}`, name_en }));

  test.each([
    ['the keyword order wins over the list order', 'CAR', named('Cars', 'Vehicles'), 'Vehicles'],
    ['plain substrings, no word boundaries', 'CAR', named('Scarves'), 'Scarves'],
    ['letter case is ignored', 'ELECTRONICS', named('Fashion', 'MOBILE Phones'), 'MOBILE Phones'],
    ['the first of the list for one keyword', 'APARTMENT', named('Home & Garden', 'Property', 'Real Estate'), 'Property'],
    ['a name with no English text is skipped', 'APARTMENT', [{ id: 'x' }, ...named('Houses')], 'Houses'],
    ['no keyword matches', 'CAR', named('Fashion', 'Food'), null],
    ['a type that is not specialized', 'GOODS', named('Vehicles'), null],
  ])('%s', (_name, type, categories, name) => {
    expect(findAutoCategory(type, categories)?.name_en ?? null).toBe(name);
  });
});

// Both edits return a new map, or null when the chosen value is already the stored one.
describe('map edits', () => {
  // The model is set to an empty string instead of being removed, so its key is still in the
  // result.
  test('a new make empties the model and keeps every other key', () => {
    expect(withMake(COROLLA, 'Honda')).toEqual({ ...COROLLA, make: 'Honda', model: '' });
  });

  // With an empty map there is no current make, so the same choice counts as a change and also
  // writes the empty model.
  test('the current make again changes nothing', () => {
    expect(withMake(COROLLA, 'Toyota')).toBeNull();
    expect(withMake({}, 'Toyota')).toEqual({ make: 'Toyota', model: '' });
  });

  // Brand and model are dropped too, even though a laptop has attributes with the same keys.
  test('a new sub-type keeps nothing else; the current one changes nothing', () => {
    const phone = { sub_type: 'PHONE', brand: 'Apple', model: 'iPhone', storage_gb: '128', ram_gb: '4' };
    expect(withSubType(phone, 'LAPTOP')).toEqual({ sub_type: 'LAPTOP' });
    expect(withSubType(phone, 'PHONE')).toBeNull();
  });
});
