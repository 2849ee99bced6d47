/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '@/api/testServer';
import { withNodeFetch } from '@/testing';
import { createPlacesApi, districtOf } from './placesApi';

withNodeFetch();

let server: TestServer;
let queries: Record<string, string>[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  queries = [];
});

/**
 * Built inside each test, because the server's host is known only once `beforeAll` has run. The
 * client adds "/autocomplete/json" or "/details/json" to this base, which gives the paths the
 * tests register.
 */
const places = () => createPlacesApi({ base: `${server.host}/fake-places`, key: 'secret-key-123', timeoutMs: 2000 });

test('asks for Ethiopian places of both kinds in the language given, with the key', async () => {
  server.on('GET /fake-places/autocomplete/json', (req, reply) => {
    queries.push(req.query as Record<string, string>);
    return reply.send({ status: 'OK', predictions: [{ description: 'Edna Mall, Bole', place_id: 'p1' }] });
  });
  await expect(places().autocomplete('Edna', 'am')).resolves.toEqual([{ description: 'Edna Mall, Bole', place_id: 'p1' }]);
  // Compares the whole list and the whole query, so a second request or an extra parameter fails
  // the test too.
  expect(queries).toEqual([{ input: 'Edna', language: 'am', components: 'country:et', types: 'geocode|establishment', key: 'secret-key-123' }]);
});

test('details ask for the location and address parts; an answer without a result is none', async () => {
  server.on('GET /fake-places/details/json', (req, reply) => {
    queries.push(req.query as Record<string, string>);
    // The reply carries no `result`, and that absence is what `details` turns into null; it does
    // not read the status.
    return reply.send({ status: 'NOT_FOUND' });
  });
  await expect(places().details('p1', 'en')).resolves.toBeNull();
  // A partial match, so the key that is also sent needs no mention here.
  expect(queries[0]).toMatchObject({ place_id: 'p1', fields: 'geometry,address_components', language: 'en' });
});

test('a refusal is a failure whose text never names the key', async () => {
  server.on('GET /fake-places/autocomplete/json', (_req, reply) => reply.code(403).send({ status: 'REQUEST_DENIED' }));
  // The catch turns the rejection into a value to inspect. Had the call succeeded, `failure` would
  // be an array and the next check would fail.
  const failure = await places().autocomplete('Bole', 'en').catch((e: Error) => e);
  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).not.toContain('secret-key-123');
});

test('an answer without predictions is an empty list', async () => {
  // The `predictions` field is missing altogether, not empty, which exercises the array check in
  // `autocomplete`.
  server.on('GET /fake-places/autocomplete/json', (_req, reply) => reply.send({ status: 'ZERO_RESULTS' }));
  await expect(places().autocomplete('Bole', 'en')).resolves.toEqual([]);
});

// The route is passed over, then the second part matches by "sublocality" and wins over the later
// "neighborhood" because of its position.
test('the district is the first "sublocality" or "neighborhood" part, as the service spells it', () => {
  expect(
    districtOf([
      { long_name: 'Africa Ave', types: ['route'] },
      { long_name: 'Bole Sub City', types: ['sublocality_level_1', 'sublocality', 'political'] },
      { long_name: 'Edna', types: ['neighborhood'] },
    ]),
  ).toBe('Bole Sub City');
  // Types are compared as whole words, so "locality" does not count as "sublocality".
  expect(districtOf([{ long_name: 'Addis Ababa', types: ['locality'] }])).toBeUndefined();
  expect(districtOf(undefined)).toBeUndefined();
});
