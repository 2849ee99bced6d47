/*
 * Exercises the listing search, the type feeds, the trending terms and the assistant over HTTP,
 * against one seeded backend object for the whole file. Requests go through backend.call, and most
 * list checks go through cards, which insists on a 200 and unwraps the rows. Cards do not carry
 * the raw attributes, so recordOf looks up the stored record behind a card for the filter checks.
 * Some tests change the backend through the /__control routes; the one that empties the catalogue
 * stands last.
 */
import { LISTING_TYPES, SUBCITIES } from '../../../api/wire';
import { testBackendForFile } from '../testClient';
import { SEED_LISTINGS } from './fixtures';
import type { ListingRecord } from './records';
import { isCertified } from './service';

const backend = testBackendForFile();
/**
 * The /__control levers live outside this prefix and are called with their plain path.
 */
const api = (path: string) => `/api/v1${path}`;

/**
 * Just the card fields that the assertions read; the server sends more.
 */
interface Card {
  id: string;
  listing_type: string;
  state: string;
  subcity: string | null;
  price_etb: number;
  created_at: string;
}

/**
 * The status is checked first, so a refused request fails with its code instead of an error about
 * undefined data. The outer data is the envelope, the inner one the page of rows.
 */
async function cards(path: string): Promise<Card[]> {
  const res = await backend.call('GET', api(path));
  expect(res.status).toBe(200);
  return res.body.data.data;
}

/**
 * Reads the store directly, past the HTTP layer. A card whose id is not stored yields undefined
 * despite the assertion, and reading a property of it then fails the test.
 */
const recordOf = (card: Card): ListingRecord => backend.ctx.store.listings.get(card.id)!;

describe('the catalogue the search works on', () => {
  test('holds 80+ listed listings of every type, and every sub-city has a car', () => {
    // The same three states as LISTED_STATES in the service, written out here, so a change to that
    // list has to be repeated.
    const listed = backend.ctx.store.listings.list((l) => ['AVAILABLE', 'AUCTION', 'RESERVED'].includes(l.state));
    expect(listed.length).toBeGreaterThanOrEqual(80);
    // Comparing sets works both ways: a type without a listing fails, and so does a listing with a
    // type that LISTING_TYPES does not know.
    expect(new Set(listed.map((l) => l.listing_type))).toEqual(new Set(LISTING_TYPES));
    const carPlaces = new Set(listed.filter((l) => l.listing_type === 'CAR').map((l) => l.subcity));
    // Collects the sub-cities without a car, so a failure prints their names.
    expect([...SUBCITIES].filter((s) => !carPlaces.has(s))).toEqual([]);
  });
});

describe('GET /listings/search', () => {
  test('every word of the text must appear; the general filters still apply', async () => {
    const rows = await cards('/listings/search?q=toyota%20diesel&limit=100');
    expect(rows.length).toBeGreaterThan(0);
    // The two words may come in either order and in different fields, so the whole record is
    // searched as one lower-case JSON text. [\s\S]* lets other fields lie between them.
    for (const row of rows) expect(JSON.stringify(recordOf(row)).toLowerCase()).toMatch(/toyota[\s\S]*diesel|diesel[\s\S]*toyota/);
    const inBole = await cards('/listings/search?q=toyota&subcity=Bole&limit=100');
    expect(inBole.length).toBeGreaterThan(0);
    expect(inBole.every((r) => r.subcity === 'Bole')).toBe(true);
  });

  test('finds a category by its name and never shows drafts or removed listings', async () => {
    const rows = await cards('/listings/search?q=vehicles&limit=100');
    expect(rows.length).toBeGreaterThan(20);
    // These checks go by id: other hits are allowed, but the unlisted record must not be among
    // them.
    expect((await cards('/listings/search?q=moving%20truck')).map((r) => r.id)).not.toContain('lst-svc-04');
    expect((await cards('/listings/search?q=condominium&limit=100')).map((r) => r.id)).not.toContain(SEED_LISTINGS.draft);
  });

  // The case with blanks around one letter shows that the minimum length applies to the trimmed
  // text: the raw value has three characters and is still refused.
  test.each([
    ['no text', ''],
    ['one character', '&q=a'],
    ['one character between blanks', '&q=%20a%20'],
    ['101 characters', `&q=${'a'.repeat(101)}`],
    ['an unknown sort', '&q=toyota&sort=cheapest'],
    ['an unknown condition', '&q=toyota&condition=BROKEN'],
    ['an unknown type', '&q=toyota&listing_type=BOAT'],
    ['a limit of 0', '&q=toyota&limit=0'],
  ])('with %s is 400 VALIDATION_ERROR', async (_name, query) => {
    // x=1 gives the query string a first parameter, so the cases can start with & and the first
    // one can leave q out altogether.
    const res = await backend.call('GET', api(`/listings/search?x=1${query}`));
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
  });
});

describe('the type feeds', () => {
  // Attribute values are stored as text, hence Number() for ranges and '256' or 'true' for
  // equality. A missing attribute becomes NaN, fails both comparisons and so counts as a mismatch.
  const attr = (key: string) => (row: Card) => recordOf(row).attributes[key];

  // Each path already has a query, because the test appends &limit=100. The Akaki Kaliti case
  // sends a different spelling from the stored Akaky Kaliti and expects it to be understood.
  test.each([
    ['/listings/cars?make=Toyota', (r: Card) => attr('make')(r) === 'Toyota'],
    ['/listings/cars?make=Toyota&model=Corolla', (r: Card) => attr('model')(r) === 'Corolla'],
    ['/listings/cars?year_min=2019&year_max=2021', (r: Card) => Number(attr('year')(r)) >= 2019 && Number(attr('year')(r)) <= 2021],
    ['/listings/cars?mileage_max=50000', (r: Card) => Number(attr('mileage_km')(r)) <= 50000],
    ['/listings/cars?fuel_type=Electric', (r: Card) => attr('fuel_type')(r) === 'Electric'],
    ['/listings/cars?transmission=Manual', (r: Card) => attr('transmission')(r) === 'Manual'],
    ['/listings/cars?body_type=Minibus', (r: Card) => attr('body_type')(r) === 'Minibus'],
    ['/listings/cars?is_certified=true', (r: Card) => isCertified(recordOf(r))],
    ['/listings/cars?subcity=Akaki%20Kaliti&max_price_etb=3000000', (r: Card) => r.subcity === 'Akaky Kaliti' && r.price_etb <= 3_000_000],
    ['/listings/electronics?sub_type=PHONE&brand=Samsung', (r: Card) => attr('sub_type')(r) === 'PHONE' && attr('brand')(r) === 'Samsung'],
    ['/listings/electronics?storage_gb=256', (r: Card) => attr('storage_gb')(r) === '256'],
    ['/listings/electronics?condition=NEW', (r: Card) => recordOf(r).condition === 'NEW'],
    ['/listings/apartments?purpose=RENT', (r: Card) => attr('listing_purpose')(r) === 'RENT'],
    ['/listings/apartments?property_type=Villa', (r: Card) => attr('property_type')(r) === 'Villa'],
    ['/listings/apartments?bedrooms=0', (r: Card) => attr('bedrooms')(r) === '0'],
    ['/listings/apartments?area_min=100&area_max=200', (r: Card) => Number(attr('area_sqm')(r)) >= 100 && Number(attr('area_sqm')(r)) <= 200],
    ['/listings/apartments?has_parking=true', (r: Card) => attr('has_parking')(r) === 'true'],
    ['/listings/apartments?is_furnished=Semi', (r: Card) => attr('is_furnished')(r) === 'Semi'],
    ['/listings/apartments?is_certified=true', (r: Card) => isCertified(recordOf(r))],
  ])('%s returns only (and some) matching listings of its own type', async (path, matches) => {
    const rows = await cards(`${path}&limit=100`);
    // Needed because the two checks below also hold for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    // A path that names neither cars nor electronics counts as apartments; a feed of another type
    // needs its own branch here.
    const type = path.includes('/cars') ? 'CAR' : path.includes('/electronics') ? 'ELECTRONICS' : 'APARTMENT';
    expect(rows.every((r) => r.listing_type === type)).toBe(true);
    // Comparing the ids of the mismatches with an empty list makes a failure name the wrong
    // listings.
    expect(rows.filter((r) => !matches(r)).map((r) => r.id)).toEqual([]);
  });

  test('the general list applies the same attribute filters', async () => {
    const rows = await cards('/listings?make=Toyota&transmission=Manual&limit=100');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => recordOf(r).attributes.make === 'Toyota' && recordOf(r).attributes.transmission === 'Manual')).toBe(true);
  });

  test('a feed takes a text and the four sorts, and stops at the limit', async () => {
    const rows = await cards('/listings/cars?q=toyota&sort=price_asc&limit=3');
    expect(rows).toHaveLength(3);
    // The prices are copied before sorting, since sort works in place and would otherwise reorder
    // the very list under test.
    expect(rows.map((r) => r.price_etb)).toEqual([...rows.map((r) => r.price_etb)].sort((a, b) => a - b));
    for (const sort of ['newest', 'price_desc', 'popular']) expect((await cards(`/listings/apartments?sort=${sort}`)).length).toBeGreaterThan(0);
  });

  // The second column is the parameter that the error's details must name, so a client can mark
  // the right input. A limit of 101 is refused while the tests above use 100.
  test.each([
    ['/listings/cars?sort=cheapest', 'sort'],
    ['/listings/cars?year_min=19x9', 'year_min'],
    ['/listings/cars?q=a', 'q'],
    ['/listings/electronics?condition=BROKEN', 'condition'],
    ['/listings/electronics?limit=101', 'limit'],
    ['/listings/apartments?bedrooms=7', 'bedrooms'],
    ['/listings/apartments?purpose=LEASE', 'purpose'],
  ])('%s is 400 VALIDATION_ERROR naming %s', async (path, field) => {
    const res = await backend.call('GET', api(path));
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
  });
});

describe('GET /search/trending', () => {
  test('gives the terms in order; a lever replaces them', async () => {
    const terms = (await backend.call('GET', api('/search/trending'))).body.data;
    expect(terms.length).toBeGreaterThan(0);
    expect(terms[0]).toEqual({ query: expect.any(String) });
    // The lever takes plain strings; the endpoint returns each as a query object, in the same
    // order.
    await backend.call('PUT', '/__control/search/trending', { body: { terms: ['Teff', 'Mesob'] } });
    expect((await backend.call('GET', api('/search/trending'))).body.data).toEqual([{ query: 'Teff' }, { query: 'Mesob' }]);
  });
});

describe('the assistant', () => {
  // Returns the whole response, not just the rows, because the tests also look at the status and
  // the interpretation.
  const ask = (body: object) => backend.call('POST', api('/listings/ai-search'), { body });

  test('reads a type, a make, a sub-city and a price bound', async () => {
    // "Toyota" has to yield both the make and the type CAR, and "2M" has to be read as 2,000,000.
    // The bound is inclusive: a car at exactly 2,000,000 passes.
    const res = await ask({ query: 'Toyota under 2M Birr in Bole', limit: 20 });
    expect(res.status).toBe(200);
    expect(res.body.data.interpretation).toBe('Looking for Toyota cars, in Bole, under 2,000,000 Birr');
    const rows: Card[] = res.body.data.results.data;
    for (const row of rows) {
      expect(recordOf(row)).toMatchObject({ listing_type: 'CAR', subcity: 'Bole', attributes: expect.objectContaining({ make: 'Toyota' }) });
      expect(row.price_etb).toBeLessThanOrEqual(2_000_000);
    }
    // "50k" becomes a lower bound of 50,000, and "phone" is understood as the whole electronics
    // type.
    const phones = (await ask({ query: 'a phone over 50k' })).body.data;
    expect(phones.interpretation).toBe('Looking for electronics, over 50,000 Birr');
    expect(phones.results.data.length).toBeGreaterThan(0);
    expect(phones.results.data.every((r: Card) => r.listing_type === 'ELECTRONICS' && r.price_etb >= 50_000)).toBe(true);
  });

  test('without anything it understands it looks for the words', async () => {
    const res = (await ask({ query: 'mesob basket' })).body.data;
    expect(res.interpretation).toBe('Listings that mention “mesob basket”');
    expect(res.results.data.map((r: Card) => r.id)).toContain('lst-goods-08');
  });

  test('a switch turns it off: the status says so and the search is 503', async () => {
    expect((await backend.call('GET', api('/ai/status'))).body.data).toEqual({ available: true });
    // The same lever drives both answers: the status reports false, and a query is refused with a
    // 503 instead of returning an empty result.
    await backend.call('PUT', '/__control/ai', { body: { available: false } });
    expect((await backend.call('GET', api('/ai/status'))).body.data).toEqual({ available: false });
    const res = await ask({ query: 'Toyota' });
    expect(res.status).toBe(503);
    expect(res.body.error.code).toBe('SERVICE_UNAVAILABLE');
  });

  // The assistant's limit is tighter than that of the lists: 51 is refused here, while the feeds
  // accept 100.
  test.each([
    ['no query', {}],
    ['an empty query', { query: '' }],
    ['a query of 301 characters', { query: 'a'.repeat(301) }],
    ['a limit of 51', { query: 'cars', limit: 51 }],
    ['a number for the query', { query: 42 }],
  ])('with %s is 400 VALIDATION_ERROR', async (_name, body) => {
    const res = await ask(body);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
  });
});

// An empty catalogue is a normal answer, not an error: cards still requires a 200 before it
// compares the rows.
test('a lever empties the catalogue for the empty states', async () => {
  await backend.call('DELETE', '/__control/listings');
  expect(await cards('/listings')).toEqual([]);
  expect(await cards('/listings/cars')).toEqual([]);
});
