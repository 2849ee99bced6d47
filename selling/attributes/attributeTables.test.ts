/*
 * Checks the option tables and their lookups by the exact lists they return, so a changed order, a
 * dropped entry or a lost required mark fails a test. The year tests set a fake clock and load a
 * separate copy of the module, because the years are computed at load; the other tests use the
 * copy imported here. Several rows use sub-types the tables lack, to pin the fallbacks.
 */
import {
  CAR_MODELS,
  electronicsFieldsFor,
  electronicsQuickPicks,
  isSpecializedType,
  LAPTOP_RAM_OPTIONS,
  LAPTOP_SCREEN_OPTIONS,
  LAPTOP_STORAGE_OPTIONS,
  PHONE_RAM_OPTIONS,
  PHONE_STORAGE_OPTIONS,
  TV_SCREEN_OPTIONS,
} from './attributeTables';

describe('car years', () => {
  afterEach(() => jest.useRealTimers());

  // The dates are built in local time, as the table reads them. On 31 December 2025 at 23:30 the
  // local year is still 2025, so the newest year is 2026.
  test.each([
    ['mid-year', new Date(2026, 5, 15), 2027],
    ['the last evening of a year', new Date(2025, 11, 31, 23, 30), 2026],
  ])('with the clock at %s they run from next year down to 1970', (_name, now, newest) => {
    // The clock must be set before the module is required; afterwards it would no longer change
    // the years.
    jest.useFakeTimers({ now });
    jest.isolateModules(() => {
      // The years are read once at load, so load a fresh copy under the fixed clock.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { CAR_YEARS, CAR_YEAR_MAX } = require('./attributeTables') as typeof import('./attributeTables');
      expect(CAR_YEAR_MAX).toBe(newest);
      expect(CAR_YEARS[0]).toBe(newest);
      expect(CAR_YEARS[CAR_YEARS.length - 1]).toBe(1970);
      // Both ends count: 2027 - 1970 + 1 gives 58 years, and 2026 gives 57.
      expect(CAR_YEARS).toHaveLength(newest - 1970 + 1);
      // A step of exactly one between neighbours rules out gaps and duplicates that the ends and
      // the length alone could miss.
      expect(CAR_YEARS.every((year, i) => i === 0 || year === CAR_YEARS[i - 1] - 1)).toBe(true);
    });
  });
});

describe('electronicsFieldsFor', () => {
  // Writes the fields back in the notation of the source table, a required brand as "brand*", so
  // that each row below checks keys, order and required marks at once.
  const shape = (subType: string) => electronicsFieldsFor(subType).map((f) => `${f.key}${f.required ? '*' : ''}`);

  // "AUDIO" and "OTHER" are known sub-types without a row of their own, so they get the same two
  // default fields as "DRONE" and the empty text.
  test.each([
    ['PHONE', ['brand*', 'model*', 'storage_gb*', 'ram_gb*', 'color', 'battery_health', 'imei_number']],
    ['LAPTOP', ['brand*', 'model*', 'processor*', 'ram_gb*', 'storage_gb*', 'screen_size*', 'color']],
    ['TABLET', ['brand*', 'model*', 'storage_gb*', 'ram_gb', 'screen_size', 'color']],
    ['TV', ['brand*', 'screen_size*', 'resolution*', 'smart_tv*']],
    ['CAMERA', ['brand*', 'model*', 'megapixels']],
    ['GAMING', ['brand*', 'model*', 'storage_gb']],
    ['AUDIO', ['brand*', 'model*']],
    ['OTHER', ['brand*', 'model*']],
    ['DRONE', ['brand*', 'model*']],
    ['', ['brand*', 'model*']],
  ])('%p gives %p', (subType, fields) => {
    expect(shape(subType)).toEqual(fields);
  });

  // "constructor" is a name that plain objects inherit. Without the own-property check in the
  // lookup it would find a function instead of a list of brands.
  test.each([
    ['TV', ['Samsung', 'LG', 'Sony', 'TCL', 'Hisense', 'Panasonic', 'Skyworth', 'Other']],
    ['AUDIO', ['JBL', 'Sony', 'Bose', 'Apple', 'Samsung', 'Anker', 'Marshall', 'Other']],
    ['DRONE', ['Other']],
    ['constructor', ['Other']],
  ])('the brands offered for %p', (subType, brands) => {
    expect(electronicsFieldsFor(subType)[0]).toMatchObject({ key: 'brand', type: 'select', options: brands });
  });

  test('the descriptors carry their units, placeholders and options', () => {
    // Later sub-types overwrite earlier ones under the same key, so "brand" ends up as the TV one;
    // the checks below leave it out.
    const byKey = Object.fromEntries(electronicsFieldsFor('PHONE').concat(electronicsFieldsFor('LAPTOP'), electronicsFieldsFor('TV')).map((f) => [f.key, f]));
    expect(byKey.screen_size).toMatchObject({ type: 'number', suffix: '"', labelEn: 'Screen size', labelAm: 'የስክሪን መጠን' });
    expect(byKey.battery_health).toMatchObject({ type: 'number', suffix: '%' });
    expect(byKey.model).toMatchObject({ type: 'text', placeholder: 'e.g. iPhone 13 Pro' });
    expect(byKey.imei_number).toMatchObject({ type: 'text', placeholder: 'Optional', labelAm: 'IMEI' });
    expect(byKey.processor.options).toHaveLength(13);
    expect(byKey.resolution.options).toEqual(['HD', 'Full HD', '4K', '8K']);
    expect(byKey.smart_tv).toMatchObject({ type: 'boolean', required: true });
  });
});

describe('electronicsQuickPicks', () => {
  // The picks depend on the key first and do not consult the field table, so "TV" with
  // "storage_gb" gets the phone list although a TV sheet has no such field. Number fields without
  // picks, such as "battery_health", give an empty list.
  test.each([
    ['LAPTOP', 'storage_gb', LAPTOP_STORAGE_OPTIONS],
    ['LAPTOP', 'ram_gb', LAPTOP_RAM_OPTIONS],
    ['LAPTOP', 'screen_size', LAPTOP_SCREEN_OPTIONS],
    ['TV', 'storage_gb', PHONE_STORAGE_OPTIONS],
    ['TV', 'screen_size', TV_SCREEN_OPTIONS],
    ['TABLET', 'storage_gb', PHONE_STORAGE_OPTIONS],
    ['TABLET', 'ram_gb', PHONE_RAM_OPTIONS],
    ['TABLET', 'screen_size', LAPTOP_SCREEN_OPTIONS],
    ['GAMING', 'storage_gb', PHONE_STORAGE_OPTIONS],
    ['PHONE', 'battery_health', []],
    ['CAMERA', 'megapixels', []],
  ])('%s %s', (subType, key, picks) => {
    expect(electronicsQuickPicks(subType, key)).toEqual(picks);
  });
});

test('the specialized types are exactly car, electronics and apartment', () => {
  // The missing type is read as empty text, which is not in the list, so it gives false instead of
  // throwing.
  expect(['CAR', 'ELECTRONICS', 'APARTMENT', 'GOODS', 'PRODUCE', 'PROPERTY_RENT', '', undefined].map(isSpecializedType)).toEqual([
    true,
    true,
    true,
    false,
    false,
    false,
    false,
    false,
  ]);
});

test('the make "Other" has no models', () => {
  expect(CAR_MODELS.Other).toEqual([]);
});
