/*
 * Drives the fake place search over HTTP and checks the JSON that comes back. The tests go through
 * suggest and get, and get insists on HTTP 200, so a refusal is read from the body's status. One
 * backend serves the file, except that the last test starts its own in production mode and closes
 * it. Expected names and their order rest on the catalogue's entries and their order, so an edit
 * there can break tests here although the search is unchanged.
 */
import { startTestBackend, testBackendForFile } from '../testClient';
import { PLACES } from './catalogue';
import { PLACES_PREFIX } from './routes';
import { PREDICTIONS_MAX } from './service';

const backend = testBackendForFile();

/** A request as the app's place client sends it. */
async function get(path: 'autocomplete' | 'details', params: Record<string, string>) {
  // URLSearchParams does the escaping, which the Amharic inputs and the "|" in types need.
  const query = new URLSearchParams({ key: '', ...params }).toString();
  const res = await backend.call('GET', `${PLACES_PREFIX}/${path}/json?${query}`);
  expect(res.status).toBe(200);
  return res.body;
}
/**
 * The extra parameters are spread last, so a test can replace any default, for example narrow
 * types to "establishment" or ask for another country.
 */
const suggest = (input: string, extra: Record<string, string> = {}) =>
  get('autocomplete', { input, language: 'en', components: 'country:et', types: 'geocode|establishment', ...extra });

/** The district the address search takes from a place: the first "sublocality" or "neighborhood" component. */
const districtOf = (components: { long_name: string; types: string[] }[]) =>
  components.find((c) => c.types.includes('sublocality') || c.types.includes('neighborhood'))?.long_name;

describe('autocomplete', () => {
  test('suggests places whose words begin with what was typed, their own names first, at most five', async () => {
    const reply = await suggest('bole');
    expect(reply.status).toBe('OK');
    const descriptions: string[] = reply.predictions.map((p: { description: string }) => p.description);
    expect(descriptions.length).toBeLessThanOrEqual(PREDICTIONS_MAX);
    // Both places have "Bole" in their own names and so share the best rank; between equals the
    // catalogue's order decides.
    expect(descriptions.slice(0, 2)).toEqual(['Bole Medhane Alem Cathedral, Bole, Addis Ababa, Ethiopia', 'Addis Ababa Bole International Airport, Bole, Addis Ababa, Ethiopia']);
    // Edna Mall matches only through its address, so it ranks behind the two above but still makes
    // the five.
    expect(descriptions).toContain('Edna Mall, Cameroon Street, Bole, Addis Ababa, Ethiopia');
    expect(descriptions.some((d) => d.startsWith('Kazanchis'))).toBe(false);
  });

  test('a prediction carries the parts the service publishes, its matches marked where the words begin', async () => {
    const [first] = (await suggest('kaza')).predictions;
    // Each term starts two characters after the previous one ends, for the ", " between them: 9 +
    // 2 = 11, 11 + 6 + 2 = 19, 19 + 11 + 2 = 32. "geocode" is added because the place is no
    // establishment.
    expect(first).toEqual({
      description: 'Kazanchis, Kirkos, Addis Ababa, Ethiopia',
      matched_substrings: [{ offset: 0, length: 4 }],
      place_id: 'place-kazanchis',
      reference: 'place-kazanchis',
      structured_formatting: { main_text: 'Kazanchis', main_text_matched_substrings: [{ offset: 0, length: 4 }], secondary_text: 'Kirkos, Addis Ababa, Ethiopia' },
      terms: [
        { offset: 0, value: 'Kazanchis' },
        { offset: 11, value: 'Kirkos' },
        { offset: 19, value: 'Addis Ababa' },
        { offset: 32, value: 'Ethiopia' },
      ],
      types: ['neighborhood', 'political', 'geocode'],
    });
  });

  // The Amharic row is asked with language "en" and still finds English names, because matching
  // looks at both languages whatever the reply's language is.
  test.each([
    ['two words in any order', 'kilo arat', ['Arat Kilo']],
    ['a word inside a hyphenated name', 'lafto', ['Sar Bet', 'Lebu']],
    ['letters inside a word match nothing', 'azan', []],
    ['Amharic as typed', 'ቦሌ', ['Bole Medhane Alem Cathedral', 'Addis Ababa Bole International Airport']],
  ])('%s', async (_name, input, firstNames) => {
    const reply = await suggest(input);
    const names = reply.predictions.map((p: { structured_formatting: { main_text: string } }) => p.structured_formatting.main_text);
    // For the row that expects no names this compares two empty lists, so the status check below
    // is what shows that nothing matched.
    expect(names.slice(0, firstNames.length)).toEqual(firstNames);
    expect(reply.status).toBe(firstNames.length > 0 ? 'OK' : 'ZERO_RESULTS');
  });

  // Tigrinya has no texts of its own and falls back to English. The Latin input finds the
  // cathedral even when the reply is in Amharic.
  test.each([
    ['am', 'ቦሌ መድኃኔዓለም ካቴድራል, ቦሌ, አዲስ አበባ, ኢትዮጵያ'],
    ['en', 'Bole Medhane Alem Cathedral, Bole, Addis Ababa, Ethiopia'],
    ['ti', 'Bole Medhane Alem Cathedral, Bole, Addis Ababa, Ethiopia'],
  ])('language %s: %s', async (language, description) => {
    expect((await suggest('medhane', { language })).predictions[0].description).toBe(description);
  });

  test.each([
    ['no text', 'INVALID_REQUEST', { input: '' }],
    ['another country only', 'ZERO_RESULTS', { input: 'bole', components: 'country:ke' }],
    ['establishments only, for a neighbourhood', 'ZERO_RESULTS', { input: 'kazanchis', types: 'establishment' }],
  ])('%s: %s', async (_name, status, params) => {
    const reply = await suggest(params.input, params);
    // A refusal still carries an empty predictions list, so a client can read it without a check.
    expect([reply.status, reply.predictions]).toEqual([status, []]);
  });
});

describe('details', () => {
  test('every place lies in Addis Ababa and has a district, the bare street apart', async () => {
    // Without a lower bound, an empty catalogue would let the loop below pass without checking
    // anything.
    expect(PLACES.length).toBeGreaterThanOrEqual(20);
    for (const place of PLACES) {
      const reply = await get('details', { place_id: `place-${place.slug}`, fields: 'geometry,address_components', language: 'en' });
      const { location } = reply.result.geometry;
      expect([reply.status, location.lat > 8.8 && location.lat < 9.1, location.lng > 38.6 && location.lng < 38.95]).toEqual(['OK', true, true]);
      // The comparison works both ways: it fails if another place lacks a district, and also if
      // Churchill Avenue gains one.
      expect(districtOf(reply.result.address_components) === undefined).toBe(place.slug === 'churchill-avenue');
    }
  });

  // districtOf takes the first component that qualifies, so the order of components within a
  // catalogue entry decides the answer: Kazanchis yields itself, not Kirkos.
  test.each([
    ['a neighbourhood before its district', 'Kazanchis', 'place-kazanchis', 'en'],
    ['a district before its neighbourhood', 'Arada', 'place-tomoca-piassa', 'en'],
    ['a landmark with its district only', 'Kirkos', 'place-meskel-square', 'en'],
    ['a place in Amharic', 'መርካቶ', 'place-merkato', 'am'],
    ['a street without a district', undefined, 'place-churchill-avenue', 'en'],
  ])('%s: the first qualifying component is %s', async (_name, district, placeId, language) => {
    const reply = await get('details', { place_id: placeId, language });
    expect(districtOf(reply.result.address_components)).toBe(district);
  });

  test('the fields asked for are the fields given; an unknown field is refused like the service does', async () => {
    // Covers both lenient forms at once: the part after the slash is cut off, and the singular is
    // mapped to the plural key.
    const some = await get('details', { place_id: 'place-edna-mall', fields: 'geometry/location,address_component' });
    expect(Object.keys(some.result).sort()).toEqual(['address_components', 'geometry']);
    const all = await get('details', { place_id: 'place-edna-mall' });
    expect(all.result).toMatchObject({ name: 'Edna Mall', place_id: 'place-edna-mall', formatted_address: 'Edna Mall, Cameroon Street, Bole, Addis Ababa, Ethiopia' });
    expect((await get('details', { place_id: 'place-edna-mall', fields: 'rating' })).status).toBe('INVALID_REQUEST');
  });

  test.each([
    ['an unknown place', 'NOT_FOUND', { place_id: 'place-atlantis' }],
    ['no place id', 'INVALID_REQUEST', {}],
  ])('%s: %s', async (_name, status, params) => {
    const reply = await get('details', params);
    // A refused details request has no result key at all, unlike autocomplete, which sends an
    // empty list.
    expect([reply.status, reply.result]).toEqual([status, undefined]);
  });
});

test('a production server has no fake place service', async () => {
  const production = await startTestBackend({ mode: 'production' });
  try {
    // Called directly, since get would insist on 200.
    expect((await production.call('GET', `${PLACES_PREFIX}/autocomplete/json?input=bole`)).status).toBe(404);
  } finally {
    // Closed in finally so that a failed expectation doesn't leave the second server running.
    await production.close();
  }
});
