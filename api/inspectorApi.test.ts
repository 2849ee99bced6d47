/**
 * @jest-environment node
 */
import { clientServerForFile } from '@/testing';
import { unwrap } from './client';
import { inspectorApi, inspectorKindOf, inspectorOfferOf } from './inspectorApi';

const server = clientServerForFile();

/**
 * Wraps the payload in `{ data }`, the envelope the client's callers unwrap. A route given no
 * payload, like the DELETE below, answers `{ data: null }`.
 */
const answer = (route: string, data: unknown = null) => server.on(route, (_req, reply) => reply.code(200).send({ data }));

test('each operation goes to its own path, ids as one encoded segment, requests without a body', async () => {
  answer('GET /listings/car%2F1/inspector', { available: true });
  answer('POST /listings/car%2F1/inspector', { id: 'r1' });
  answer('GET /inspector/requests', []);
  answer('DELETE /inspector/requests/r%3F1');
  await inspectorApi.offer('car/1');
  await inspectorApi.request('car/1');
  await inspectorApi.myRequests();
  await inspectorApi.cancel('r?1');
  // The calls above are awaited one by one, so the order is fixed. Paths are compared still
  // encoded: a bare slash in 'car/1' would make two segments and miss the route.
  expect(server.seen.map((s) => [s.method, s.path, s.body])).toEqual([
    ['GET', '/listings/car%2F1/inspector', undefined],
    ['POST', '/listings/car%2F1/inspector', undefined],
    ['GET', '/inspector/requests', undefined],
    ['DELETE', '/inspector/requests/r%3F1', undefined],
  ]);
});

test.each([
  ['null', null, null],
  ['absent', undefined, null],
  ['a list', [{ available: true }], null],
  ['an offer', { inspection_type: 'VEHICLE', fee_etb: 1500, available: true, requested: false }, { inspection_type: 'VEHICLE', fee_etb: 1500, available: true, requested: false }],
])('a payload that is %s reads as its offer, or none', async (_name, payload, offer) => {
  answer('GET /listings/L1/inspector', payload);
  // A list is also an object to `typeof`, so only the `Array.isArray` check in `inspectorOfferOf`
  // turns that row into null.
  expect(inspectorOfferOf(unwrap(await inspectorApi.offer('L1')))).toEqual(offer);
});

test.each([
  ['VEHICLE', 'vehicle'],
  ['PROPERTY', 'property'],
  ['vehicle', 'property'],
  [undefined, 'property'],
  [null, 'property'],
] as const)('inspection type %p is a %s inspector', (inspectionType, kind) => {
  // The match is exact, letter case included, so 'vehicle' falls to the property inspector just as
  // a missing type does.
  expect(inspectorKindOf({ inspection_type: inspectionType })).toBe(kind);
});
