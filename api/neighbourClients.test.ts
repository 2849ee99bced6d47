/**
 * @jest-environment node
 */
import { pointClientAt } from '@/testing';
import { auctionsApi } from './auctionsApi';
import { unwrap } from './client';
import { configApi } from './configApi';
import { followApi } from './followApi';
import { messagingApi } from './messagingApi';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  pointClientAt(server.host);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const answer = (route: string, data: unknown = null) => server.on(route, (_req, reply) => reply.code(200).send({ data }));
const seen = () => server.seen.map((s) => [s.method, s.path, s.body]);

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
