/*
 * Checks, without any network, how search inputs become listing requests and how typed text is
 * cleaned before it gets there. Most cases are table rows that patch one or two fields over blank
 * defaults, run a builder and compare the whole path, parameters and kept types. Because whole
 * objects are compared, a parameter that leaks in from another tab or a hidden field fails a row
 * just as a lost one does.
 */
import type { Listing } from '@/api/listingsApi';
import {
  allTabRequest,
  allTabRuns,
  digitsOnly,
  hasAppliedFilter,
  keepListingTypes,
  priceText,
  priceValue,
  typeTabRequest,
  type TypeTabInputs,
} from './searchQuery';
import {
  APARTMENT_FILTER_DEFAULTS,
  CAR_FILTER_DEFAULTS,
  ELECTRONICS_FILTER_DEFAULTS,
  EMPTY_PRODUCE_FILTERS,
  EMPTY_SEARCH_FILTERS,
  SEARCH_SUBCITY_OPTIONS,
  type SearchFilters,
  type SearchTabKey,
} from './searchTables';

const filters = (patch: Partial<SearchFilters> = {}): SearchFilters => ({ ...EMPTY_SEARCH_FILTERS, ...patch });
/**
 * Sets every general filter at once, so each tab's row shows which of them it lets through. The
 * minimum of '0' is deliberate: zero is a real price and must arrive as 0, not be dropped like a
 * blank.
 */
const ALL_FILTERS = filters({ condition: 'GOOD', subcity: 'Gullele', minPrice: '0', maxPrice: '2500.5', shipsInternationally: true });

const inputs = (patch: Partial<TypeTabInputs> = {}): TypeTabInputs => ({
  query: '',
  filters: EMPTY_SEARCH_FILTERS,
  produce: EMPTY_PRODUCE_FILTERS,
  sort: 'newest',
  car: CAR_FILTER_DEFAULTS,
  electronics: ELECTRONICS_FILTER_DEFAULTS,
  apartment: APARTMENT_FILTER_DEFAULTS,
  ...patch,
});

describe('the "all" tab', () => {
  // Two characters decide the path: 't' is too short, so the request goes to '/listings' without
  // `q` but still carries its condition, while 'ab' goes to the text search.
  test.each([
    ['a text', 'teff', EMPTY_SEARCH_FILTERS, '/listings/search', { q: 'teff', sort: 'newest', limit: 20 }],
    ['one character', 't', filters({ condition: 'NEW' }), '/listings', { condition: 'NEW', sort: 'newest', limit: 20 }],
    [
      'every filter',
      'ab',
      ALL_FILTERS,
      '/listings/search',
      { q: 'ab', condition: 'GOOD', subcity: 'Gullele', min_price_etb: 0, max_price_etb: 2500.5, ships_internationally: true, sort: 'newest', limit: 20 },
    ],
  ])('%s', (_name, query, applied, path, params) => {
    expect(allTabRequest(query, applied, 'newest')).toEqual({ path, params, keepTypes: [] });
  });

  test.each([
    ['', 'none', EMPTY_SEARCH_FILTERS, false],
    ['a', 'none', EMPTY_SEARCH_FILTERS, false],
    ['ab', 'none', EMPTY_SEARCH_FILTERS, true],
    ['', 'a maximum price', filters({ maxPrice: '5' }), true],
    ['', 'a lone point as either price', filters({ minPrice: '.', maxPrice: '.' }), false],
    ['', 'the shipping flag', filters({ shipsInternationally: true }), true],
  ])('query %p with %s applied: runs %p', (query, _label, applied, runs) => {
    expect(allTabRuns(query, applied)).toBe(runs);
    // The `runs` column serves both functions: with an empty query only a filter can make the tab
    // run, so the two answers must agree. For 'ab' without filters the tab runs, yet no filter is
    // applied, so false is expected.
    expect(hasAppliedFilter(applied)).toBe(runs && query === '');
  });
});

describe('the type tabs', () => {
  // A tab with one listing type sends it and also filters the answer by it. Property has two, so
  // it sends no `listing_type` and relies on `keepTypes` alone. The tabs with their own path keep
  // every row, hence their empty last column.
  test.each<[SearchTabKey, Partial<TypeTabInputs>, string, object, string[]]>([
    ['goods', { query: 'mesob', filters: ALL_FILTERS, sort: 'price_asc' }, '/listings/search', {
      q: 'mesob', listing_type: 'GOODS', condition: 'GOOD', subcity: 'Gullele', min_price_etb: 0, max_price_etb: 2500.5, ships_internationally: true, sort: 'price_asc', limit: 30,
    }, ['GOODS']],
    ['jobs', { query: 'a' }, '/listings', { listing_type: 'JOB', sort: 'newest', limit: 30 }, ['JOB']],
    ['property', {}, '/listings', { sort: 'newest', limit: 30 }, ['PROPERTY_RENT', 'PROPERTY_SALE']],
    // Cars and apartments send no condition and no shipping flag; electronics sends the condition only.
    ['cars', { query: 'toyota', filters: ALL_FILTERS }, '/listings/cars', { q: 'toyota', subcity: 'Gullele', min_price_etb: 0, max_price_etb: 2500.5, sort: 'newest', limit: 30 }, []],
    ['apartments', { filters: ALL_FILTERS }, '/listings/apartments', { subcity: 'Gullele', min_price_etb: 0, max_price_etb: 2500.5, sort: 'newest', limit: 30 }, []],
    ['electronics', { filters: ALL_FILTERS }, '/listings/electronics', { condition: 'GOOD', subcity: 'Gullele', min_price_etb: 0, max_price_etb: 2500.5, sort: 'newest', limit: 30 }, []],
  ])('%s', (tab, patch, path, params, keepTypes) => {
    expect(typeTabRequest(tab, inputs(patch))).toEqual({ path, params, keepTypes });
  });

  test('the tabs without listing types ask nothing of their own', () => {
    // Null, not an empty request, is the signal typeTabQuery uses to keep the query disabled.
    expect(typeTabRequest('all', inputs())).toBeNull();
    expect(typeTabRequest('auctions', inputs())).toBeNull();
  });

  test('every panel field goes as its parameter', () => {
    const car = { make: 'Toyota', model: 'Corolla', transmission: 'Manual', fuelType: 'Diesel', bodyType: 'SUV', yearMin: '2010', yearMax: '2020', mileageMax: '90000', certifiedOnly: true };
    // Years and mileage go as the text that was typed, unlike prices, which are turned into
    // numbers.
    expect(typeTabRequest('cars', inputs({ car }))?.params).toEqual({
      make: 'Toyota', model: 'Corolla', transmission: 'Manual', fuel_type: 'Diesel', body_type: 'SUV',
      year_min: '2010', year_max: '2020', mileage_max: '90000', is_certified: true, sort: 'newest', limit: 30,
    });
    const apartment = { purpose: 'RENT', propertyType: 'Villa', bedrooms: '0', isFurnished: 'Semi', areaMin: '50', areaMax: '300', hasParking: true, certifiedOnly: true };
    // Bedrooms '0' must survive: only the empty string counts as unset, so a plain truthiness
    // check on the number would lose this choice.
    expect(typeTabRequest('apartments', inputs({ apartment }))?.params).toEqual({
      purpose: 'RENT', property_type: 'Villa', bedrooms: '0', is_furnished: 'Semi', area_min: '50', area_max: '300',
      has_parking: true, is_certified: true, sort: 'newest', limit: 30,
    });
  });

  test.each([
    ['PHONE', { storage_gb: '256' }],
    ['TABLET', { storage_gb: '256' }],
    ['LAPTOP', { storage_gb: '256' }],
    // The storage row is hidden for a TV, so its old choice is not sent.
    ['TV', {}],
  ])('a storage choice is sent for %s only while its row shows', (subType, storage) => {
    const electronics = { subType, brand: '', storageGb: '256' };
    // All rows hold the same '256', so only the sub-type decides whether it is sent. The blank
    // brand is left out in each.
    expect(typeTabRequest('electronics', inputs({ electronics }))?.params).toEqual({ sub_type: subType, ...storage, sort: 'newest', limit: 30 });
  });

  // The crop takes the place of the query before the length check. A crop of 'T' therefore
  // discards 'coffee' and is then too short itself, which leaves no text and the plain '/listings'
  // path.
  test.each([
    ['the crop replaces the text', { crop: ' Teff ', region: '', minQty: '' }, 'coffee', { q: 'Teff' }],
    ['a one-character crop sends no text at all', { crop: 'T', region: '', minQty: '' }, 'coffee', {}],
    ['blanks leave the text alone', { crop: '  ', region: '  ', minQty: '' }, 'coffee', { q: 'coffee', subcity: 'Bole' }],
    ['the region replaces the sub-city', { crop: '', region: ' Sidama ', minQty: '' }, '', { subcity: 'Sidama' }],
    ['a quantity above 0 is sent as a number', { crop: '', region: '', minQty: '25' }, '', { subcity: 'Bole', min_quantity: 25 }],
    ['a quantity of 0 is not sent', { crop: '', region: '', minQty: '0' }, '', { subcity: 'Bole' }],
  ])('produce: %s', (_name, produce, query, expected) => {
    const request = typeTabRequest('produce', inputs({ query, produce, filters: filters({ subcity: 'Bole' }) }));
    expect(request?.path).toBe('q' in expected ? '/listings/search' : '/listings');
    // The row is spread last so that it can override the shared defaults: 'Sidama' replaces
    // 'Bole', while rows that don't name a sub-city still expect 'Bole'.
    expect(request?.params).toEqual({ listing_type: 'PRODUCE', subcity: 'Bole', sort: 'newest', limit: 30, ...expected });
  });

  test('only the tab’s own types are kept of an answer', () => {
    const rows = [
      { id: '1', listing_type: 'PROPERTY_RENT' },
      { id: '2', listing_type: 'APARTMENT' },
      { id: '3' },
      { id: '4', listing_type: 'PROPERTY_SALE' },
    ] as Listing[];
    // Row 3 has no type, so it is dropped once types are named but kept when the list is empty.
    expect(keepListingTypes(rows, ['PROPERTY_RENT', 'PROPERTY_SALE']).map((r) => r.id)).toEqual(['1', '4']);
    expect(keepListingTypes(rows, [])).toHaveLength(4);
  });
});

describe('input cleaning', () => {
  test.each([
    ['1,250.50', '1250.50'],
    ['12.5.3', '12.53'],
    ['abc', ''],
    ['.', '.'],
    ['99999999999', '9999999999'],
    ['1,000,000,000', '1000000000'],
  ])('a price typed as %p keeps %p', (typed, kept) => {
    // The cut to ten comes after cleaning, so separators use up no room: '1,000,000,000' is 13
    // characters long but keeps all ten digits. A second point is skipped and the digits after it
    // stay, which turns '12.5.3' into '12.53'.
    expect(priceText(typed, 10)).toBe(kept);
  });

  test.each([
    ['', undefined],
    ['.', undefined],
    ['0', 0],
    ['12.', 12],
    ['.5', 0.5],
  ])('the price text %p reads as %p, never NaN', (text, value) => {
    // The empty text needs its own check because Number('') is 0, which would send a price limit
    // nobody typed. Number('.') is NaN and is caught by the finite check instead.
    expect(priceValue(text)).toBe(value);
  });

  test('digit fields drop everything else and stop at their length', () => {
    // Here too the length counts only digits that were kept: seven characters go in and all four
    // digits come out.
    expect(digitsOnly('2 0-1x9', 4)).toBe('2019');
    expect(digitsOnly('1234567', 4)).toBe('1234');
  });

  test('the sub-city pills send the spellings listings are filed under, Lemi Kura included', () => {
    const values = SEARCH_SUBCITY_OPTIONS.map((o) => o.value);
    // arrayContaining ignores order and further values, so pills can be added or moved freely; the
    // spellings are what is pinned.
    expect(values).toEqual(expect.arrayContaining(['', 'Gullele', 'Akaky Kaliti', 'Lemi Kura']));
    expect(values).not.toContain('Gulele');
    expect(values).not.toContain('Akaki Kaliti');
  });
});
