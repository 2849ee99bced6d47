/**
 * @jest-environment node
 */
import { clientServerForFile } from '@/testing';
import { auctionsApi } from './auctionsApi';
import { unwrap } from './client';
import { configApi } from './configApi';
import { followApi } from './followApi';
import { liveApi } from './liveApi';
import { messagingApi } from './messagingApi';
import { orvelApi } from './orvelApi';

/**
 * Checks the smaller API clients against one recording server: the path, body and query they send
 * and the payload they yield. Clients differ in who opens the envelope: the live and group deal
 * calls resolve with the payload itself, while the others return a response that the test passes
 * through `unwrap`. Exact comparison of the record relies on it starting empty in each test.
 */
const server = clientServerForFile();

/**
 * Wraps the data in the envelope that `unwrap` opens; the null default serves calls whose payload
 * is not read.
 */
const answer = (route: string, data: unknown = null) => server.on(route, (_req, reply) => reply.code(200).send({ data }));
const seen = () => server.seen.map((s) => [s.method, s.path, s.body]);

// An unencoded "u/1" would add a path level and miss the registered route, so the slash must
// arrive as %2F.
test('follow and unfollow name the user as one encoded segment and send no body', async () => {
  answer('POST /users/u%2F1/follow');
  answer('DELETE /users/u%2F1/follow');
  await followApi.follow('u/1');
  await followApi.unfollow('u/1');
  expect(seen()).toEqual([
    ['POST', '/users/u%2F1/follow', undefined],
    ['DELETE', '/users/u%2F1/follow', undefined],
  ]);
});

test('startThread posts the listing id and the body, and yields the thread', async () => {
  answer('POST /threads', { id: 'T9' });
  const thread = unwrap(await messagingApi.startThread('L1', "Hi, I'm interested in your listing."));
  expect(thread.id).toBe('T9');
  expect(seen()).toEqual([['POST', '/threads', { listing_id: 'L1', body: "Hi, I'm interested in your listing." }]]);
});

test('the auction and promotions clients ask their paths', async () => {
  answer('GET /auctions/A%201', { id: 'A 1' });
  answer('POST /listings/L1/auction');
  answer('GET /config/promotions', { zero_fee_active: true });
  expect(unwrap(await auctionsApi.get('A 1')).id).toBe('A 1');
  await auctionsApi.startAuction('L1', { starting_price_etb: 10, duration_hours: 168, buy_now_price_etb: 50 });
  expect(unwrap(await configApi.promotions())).toEqual({ zero_fee_active: true });
  expect(seen()).toEqual([
    ['GET', '/auctions/A%201', undefined],
    ['POST', '/listings/L1/auction', { starting_price_etb: 10, duration_hours: 168, buy_now_price_etb: 50 }],
    ['GET', '/config/promotions', undefined],
  ]);
});

test('the rail clients: running auctions, the live switch and sessions (20 by default), and group deals by their query', async () => {
  // Collects each route with its parsed query, in call order.
  const queries: unknown[] = [];
  const answerWithQuery = (route: string, data: unknown) =>
    server.on(route, (req, reply) => {
      queries.push([route, req.query]);
      return reply.code(200).send({ data });
    });
  // A page inside the envelope: `unwrap` removes only the outer `data`, so the expected value
  // still has its own `data` list.
  answerWithQuery('GET /auctions/active', { data: [{ id: 'A1' }] });
  answerWithQuery('GET /live/status', { enabled: true });
  answerWithQuery('GET /live/sessions', [{ id: 'S1' }]);
  answerWithQuery('GET /orvel/deals', [{ id: 'D1' }]);
  expect(unwrap(await auctionsApi.active({ limit: 6 }))).toEqual({ data: [{ id: 'A1' }] });
  expect(await liveApi.status()).toEqual({ enabled: true });
  // Called without a limit, so the default of 20 must show up in the recorded query.
  expect(await liveApi.getSessions()).toEqual([{ id: 'S1' }]);
  expect(await orvelApi.getDeals({ type: 'kircha', limit: 5 })).toEqual([{ id: 'D1' }]);
  // Query values reach the server as text, so the number 6 is expected as '6'; a call without
  // parameters records an empty object.
  expect(queries).toEqual([
    ['GET /auctions/active', { limit: '6' }],
    ['GET /live/status', {}],
    ['GET /live/sessions', { limit: '20' }],
    ['GET /orvel/deals', { type: 'kircha', limit: '5' }],
  ]);
});
