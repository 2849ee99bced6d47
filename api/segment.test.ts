/**
 * @jest-environment node
 */
import { clientServerForFile } from '@/testing';
import { auctionsApi } from './auctionsApi';
import { categoriesApi } from './categoriesApi';
import { disputesApi } from './disputesApi';
import { isApiError } from './errors';
import { followApi } from './followApi';
import { inspectorApi } from './inspectorApi';
import { listingsApi } from './listingsApi';
import { mediaApi } from './mediaApi';
import { offersApi } from './offersApi';
import { segment } from './segment';
import { shippingApi } from './shippingApi';
import { storefrontApi } from './storefrontApi';
import { transactionsApi } from './transactionsApi';
import { trustApi } from './trustApi';
import { viewingsApi } from './viewingsApi';

/**
 * Both checks on server.seen compare the whole log, so a request left over from an earlier test
 * would fail them.
 */
const server = clientServerForFile();

// One operation per path builder, the id in each position a path takes one.
const OPERATIONS: [string, (id: string) => Promise<unknown>][] = [
  ['auctions.get', (id) => auctionsApi.get(id)],
  ['auctions.startAuction', (id) => auctionsApi.startAuction(id, { starting_price_etb: 10, duration_hours: 24 })],
  ['categories.get', (id) => categoriesApi.get(id)],
  ['disputes.get', (id) => disputesApi.get(id)],
  ['disputes.cancel', (id) => disputesApi.cancel(id)],
  ['follow.follow', (id) => followApi.follow(id)],
  ['follow.followers', (id) => followApi.followers(id)],
  ['inspector.offer', (id) => inspectorApi.offer(id)],
  ['inspector.cancel', (id) => inspectorApi.cancel(id)],
  ['listings.get', (id) => listingsApi.get(id)],
  ['listings.update', (id) => listingsApi.update(id, { title: 'x' })],
  ['listings.deletePhoto (listing)', (id) => listingsApi.deletePhoto(id, 'P1')],
  ['listings.deletePhoto (photo)', (id) => listingsApi.deletePhoto('L1', id)],
  ['media.getAsset', (id) => mediaApi.getAsset(id)],
  ['offers.create', (id) => offersApi.create(id, 100)],
  ['offers.accept', (id) => offersApi.accept(id)],
  ['shipping.remove', (id) => shippingApi.remove(id)],
  ['storefront.get', (id) => storefrontApi.get(id)],
  ['transactions.get', (id) => transactionsApi.get(id)],
  ['transactions.confirmDelivery', (id) => transactionsApi.confirmDelivery(id)],
  ['trust.forUser', (id) => trustApi.forUser(id)],
  ['viewings.create', (id) => viewingsApi.create(id, { preferred_date: '2026-03-05', preferred_time: 'MORNING' })],
  ['viewings.cancel', (id) => viewingsApi.cancel(id)],
];

/**
 * encodeURIComponent returns each of these unchanged, so segment() has to compare for them before
 * it encodes.
 */
const REFUSED_IDS = ['', '.', '..'];

describe.each(REFUSED_IDS)('the id %j', (id) => {
  // Each of the three ids runs through every row of the table, so a path builder that skips
  // segment() fails under its own operation name.
  test.each(OPERATIONS)('%s rejects with an ApiError and sends nothing', async (_name, operation) => {
    // The root answers 200 so that an id ".." that slipped through a GET, resolving "/listings/.."
    // to "/", would succeed and be noticed rather than fail for some other reason.
    server.on('GET /', (_req, reply) => reply.code(200).send({ data: 'root' }));
    // Not awaited yet: segment() throws while the path is being built, and resourceClient has to
    // turn that throw into a rejection before it gets here.
    const outcome = operation(id);
    // A refusal is a rejected promise, never a throw at the call.
    expect(outcome).toBeInstanceOf(Promise);
    // Success maps to undefined and failure to its error, so a call that wrongly resolves is
    // caught by the next check.
    const error = await outcome.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(isApiError(error)).toBe(true);
    // The error alone would not show when the refusal happened; the empty log shows that it came
    // before any request.
    expect(server.seen).toEqual([]);
  });
});

// Only an exact "." or ".." is refused, so "..." and ".x" pass unchanged, while a slash is encoded
// and cannot start a second segment.
test.each([
  ['a/b', 'a%2Fb'],
  ['...', '...'],
  ['.x', '.x'],
  ['L 1', 'L%201'],
])('the id %j becomes the one segment %j', (id, sent) => {
  expect(segment(id)).toBe(sent);
});

// Goes through the client and a real request, because the HTTP layer could still rewrite a dotted
// path that segment() let through.
test('a dotted id that is more than a dot segment still reaches its own path', async () => {
  server.on('GET /listings/.x', (_req, reply) => reply.code(200).send({ data: { id: '.x' } }));
  await listingsApi.get('.x');
  expect(server.seen.map((s) => s.path)).toEqual(['/listings/.x']);
});
