/**
 * @jest-environment node
 */
import { pointClientAt } from '@/testing';
import { unwrap } from './client';
import {
  certificationSections,
  favouriteCount,
  hoursRemaining,
  isFavourited,
  listingAttribute,
  listingPhotos,
  listingPrice,
  listingsApi,
  listingSpecs,
  listingTags,
  messagesNeeded,
  milestoneStages,
  queryParams,
  reasonsBlocking,
  sellerTierOf,
  viewCount,
  type Listing,
} from './listingsApi';
import { startTestServer, type TestServer } from './testServer';

/**
 * One server is started for the whole file, while `targets` below starts empty for each test.
 */
let server: TestServer;
/** Full request targets ("/listings/1?track_view=true") and bodies, as the server saw them. */
let targets: { url: string; body: unknown }[];

// The start is awaited first because the client is pointed at the host of the running server.
beforeAll(async () => {
  server = await startTestServer();
  pointClientAt(server.host);
});
afterAll(() => server.close());
// The handlers made by `answer` read `targets` when a request arrives, not when they are
// registered, so they push into the array set here and a test compares only its own requests.
beforeEach(() => {
  server.reset();
  targets = [];
});

/** Answers `route` with `{ data }` and records the full target of every request to it. */
function answer(route: string, data: unknown = null, status = 200) {
  server.on(route, async (req, reply) => {
    // Drops the '/api/v1' prefix so expected targets read like the paths in `listingsApi`, and
    // keeps the query. The push comes before the reply, so the entry is there once the awaited
    // client call returns.
    targets.push({ url: req.url.replace('/api/v1', ''), body: req.body });
    return reply.code(status).send({ data });
  });
}

describe('listingsApi requests', () => {
  test.each([
    ['a first view', true, '/listings/L1?track_view=true'],
    ['a later view', false, '/listings/L1'],
  ])('get, %s, sends track_view only when tracking', async (_name, track, target) => {
    // The route is registered without a query and serves both rows; only the recorded target tells
    // them apart.
    answer('GET /listings/L1', { id: 'L1' });
    const listing = unwrap(await listingsApi.get('L1', track));
    expect(listing.id).toBe('L1');
    expect(targets.map((t) => t.url)).toEqual([target]);
  });

  test('an id goes into the path as one encoded segment', async () => {
    answer('GET /listings/a%2F..%3Fx%3D1/escrow-eligible', { gate_applies: false });
    // Left raw, the slash in this id would start a new segment, the two dots could climb a level
    // and the question mark would begin a query. Encoded, they stay in one segment: "/" becomes
    // %2F, "?" %3F and "=" %3D, while the dots stay as they are.
    await listingsApi.escrowEligible('a/..?x=1');
    expect(targets.map((t) => t.url)).toEqual(['/listings/a%2F..%3Fx%3D1/escrow-eligible']);
  });

  test('deletePhoto encodes the listing and the photo id each as one segment', async () => {
    answer('DELETE /listings/L%2F1/photos/p%3F2', {});
    await listingsApi.deletePhoto('L/1', 'p?2');
    expect(targets.map((t) => t.url)).toEqual(['/listings/L%2F1/photos/p%3F2']);
  });

  test.each([
    ['none', undefined, '/listings/L1/market-price'],
    ['0', 0, '/listings/L1/market-price'],
    ['an amount', 4500, '/listings/L1/market-price?offer_birr=4500'],
  ])('getMarketPrice with %s sends offer_birr only for an amount other than 0', async (_name, amount, target) => {
    answer('GET /listings/L1/market-price', { market_price_birr: 5000 });
    // The amount is tested for truthiness, so 0 is treated like no amount and the query stays
    // empty; 4500 becomes `offer_birr=4500`.
    await listingsApi.getMarketPrice('L1', amount);
    expect(targets.map((t) => t.url)).toEqual([target]);
  });

  test.each([
    ['the reason alone', undefined, { reason: 'SPAM' }],
    ['a description', 'Posted five times', { reason: 'SPAM', description: 'Posted five times' }],
  ])('report with %s sends only what was given', async (_name, description, body) => {
    answer('POST /listings/L1/report');
    await listingsApi.report('L1', 'SPAM', description);
    expect(targets).toEqual([{ url: '/listings/L1/report', body }]);
  });

  test('list sends the similar-listings query and leaves out what has no value', async () => {
    answer('GET /listings', { data: [] });
    // Of the six parameters, undefined, the empty text and false are dropped. The other three go
    // out in the order they are written here, which the exact target below relies on.
    await listingsApi.list({ category_id: 'c9', exclude_id: 'L1', limit: 8, exclude_seller: undefined, q: '', ships_internationally: false });
    expect(targets.map((t) => t.url)).toEqual(['/listings?category_id=c9&exclude_id=L1&limit=8']);
  });

  test('the favourite toggle posts and deletes without a body; search suggestions default to 6', async () => {
    // Both toggles use one path and differ only in method, so each needs its own route. `targets`
    // does not record the method, which is why the first two expected entries look the same.
    answer('POST /listings/L1/favourite');
    answer('DELETE /listings/L1/favourite');
    answer('GET /listings/search/suggestions', []);
    await listingsApi.favourite('L1');
    await listingsApi.unfavourite('L1');
    await listingsApi.getSearchSuggestions('teff');
    expect(targets).toEqual([
      { url: '/listings/L1/favourite', body: undefined },
      { url: '/listings/L1/favourite', body: undefined },
      { url: '/listings/search/suggestions?q=teff&limit=6', body: undefined },
    ]);
  });

  test('a refusal rejects with the server code', async () => {
    // Registered directly because `answer` wraps its payload in `{ data }`, while a refusal
    // carries `{ error }`. The `code` checked below is read from that body by a getter of
    // `ApiError`.
    server.on('GET /listings/gone', (_req, reply) => reply.code(404).send({ error: { code: 'NOT_FOUND', message: 'No such listing' } }));
    await expect(listingsApi.get('gone')).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
  });
});

describe('queryParams', () => {
  test.each([
    [{ limit: 20, sort: 'newest' }, { limit: 20, sort: 'newest' }],
    [{ q: '', subcity: undefined, condition: null }, {}],
    [{ ships_internationally: true, has_parking: false }, { ships_internationally: 'true' }],
    [{ min_price_etb: 0 }, { min_price_etb: 0 }],
  ])('%j is sent as %j', (given, sent) => {
    // A minimum price of 0 is a real value and is kept: only undefined, null, the empty text and
    // false are skipped, so a plain truthiness test in `queryParams` would fail the last row. A
    // flag that is on is sent as the text 'true', not as a boolean.
    expect(queryParams(given)).toEqual(sent);
  });
});

describe('readers apply the defaults', () => {
  // Has only `id`, the one required field, so each reader below must supply its own default;
  // `full` fills the fields those readers look at.
  const bare: Listing = { id: 'L1' };
  const full: Listing = {
    id: 'L2',
    price_etb: 1200.5,
    is_favourited: true,
    favourite_count: 3,
    view_count: 41,
    photos: [{ id: 'p1', url: 'https://cdn.example/p1.jpg' }],
    tags: ['teff'],
    specs: [{ key: 'year', label: 'Year', value: '2018' }],
    listing_attributes: { listing_purpose: 'RENT' },
    milestone_plan: { total_etb: 100, stages: [{ stage: 1, amount_etb: 30 }] },
    certification: { is_certified: true, sections: [{ id: 's' }] },
  };

  test.each([
    ['isFavourited', isFavourited, false, true],
    ['favouriteCount', favouriteCount, 0, 3],
    ['viewCount', viewCount, 0, 41],
    ['listingPrice', listingPrice, 0, 1200.5],
    ['listingPhotos', listingPhotos, [], full.photos],
    ['listingTags', listingTags, [], ['teff']],
    ['listingSpecs', listingSpecs, [], full.specs],
    ['milestoneStages', (l: Listing) => milestoneStages(l.milestone_plan), [], full.milestone_plan?.stages],
    ['certificationSections', (l: Listing) => certificationSections(l.certification), [], [{ id: 's' }]],
    ['listingAttribute', (l: Listing) => listingAttribute(l, 'listing_purpose'), undefined, 'RENT'],
  ] as const)('%s: absent gives the default, present the value', (_name, read, absent, present) => {
    // The readers take different parts of a listing and return different types, so the cast gives
    // them one common signature to call.
    expect((read as (l: Listing) => unknown)(bare)).toEqual(absent);
    expect((read as (l: Listing) => unknown)(full)).toEqual(present);
  });

  test('null counts and lists from the server read as their defaults', () => {
    // The `Listing` type does not allow null in these two fields, hence the cast through unknown.
    // The readers test for a finite number or an array, not just for undefined, so null also ends
    // in the default.
    const nulls = { id: 'L3', favourite_count: null, photos: null } as unknown as Listing;
    expect(favouriteCount(nulls)).toBe(0);
    expect(listingPhotos(nulls)).toEqual([]);
  });

  test('an attribute name of the object prototype is no attribute', () => {
    // Even an empty object inherits `constructor`, so reading `attributes[name]` directly would
    // return a function; the own-key check gives undefined.
    expect(listingAttribute({ listing_attributes: {} }, 'constructor')).toBeUndefined();
  });

  test.each([
    [undefined, 'BASIC'],
    [{}, 'BASIC'],
    [{ seller_tier: null }, 'BASIC'],
    [{ seller_tier: 'GOLD' }, 'GOLD'],
    [{ seller_tier: 'PLATINUM' }, 'BASIC'],
  ] as const)('sellerTierOf(%j) is %s', (seller, tier) => {
    // The cast admits 'PLATINUM', which the parameter type rejects. It is not in `SELLER_TIERS`,
    // so it reads as 'BASIC' just like an absent or null tier.
    expect(sellerTierOf(seller as Parameters<typeof sellerTierOf>[0])).toBe(tier);
  });

  test('the escrow gate readers default to nothing blocking and no counts', () => {
    // `reasonsBlocking` accepts a missing gate, whereas the two count readers need an object, so
    // the next line passes an empty one.
    expect(reasonsBlocking(undefined)).toEqual([]);
    expect(messagesNeeded({})).toBe(0);
    expect(hoursRemaining({ hours_remaining: 5 })).toBe(5);
  });
});
