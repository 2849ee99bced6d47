/**
 * @jest-environment node
 */
import { clientServerForFile } from '@/testing';
import { unwrap } from './client';
import { followApi } from './followApi';
import { numberOf, reviewStars, storefrontApi, storefrontListings, storeTextsBody, recentReviews } from './storefrontApi';

import { trustApi } from './trustApi';

const server = clientServerForFile();

/**
 * Wraps the data in the envelope that unwrap opens; the default null suits operations whose answer
 * the test ignores.
 */
const answer = (route: string, data: unknown = null) => server.on(route, (_req, reply) => reply.code(200).send({ data }));
/**
 * Keeps only method, path and body, leaving out headers and the arrival time, which differs from
 * run to run.
 */
const seen = () => server.seen.map((s) => [s.method, s.path, s.body]);

test('each operation asks its own path, the user id as one encoded segment', async () => {
  // Each special character would change the path if left raw: the slash adds a segment and the
  // question mark starts a query. Encoded, the id reads "u%2F1%20%3F".
  const id = 'u/1 ?';
  const enc = encodeURIComponent(id);
  for (const route of [
    `GET /users/${enc}/storefront`,
    `GET /users/${enc}/reviews`,
    `GET /users/${enc}/storefront/share`,
    'GET /users/me/storefront/share',
    `GET /users/${enc}/trust-score`,
    'GET /users/me/trust-score',
    'GET /feed/following',
    `GET /users/${enc}/followers`,
    `GET /users/${enc}/following`,
  ]) {
    // Every route answers with its own name, so an unwrapped result tells which route was reached.
    answer(route, { ok: route });
  }
  await storefrontApi.get(id);
  await storefrontApi.reviews(id);
  await storefrontApi.share(id);
  await storefrontApi.myShare();
  await trustApi.forUser(id);
  // The own score goes to the fixed "me" path, and the payload shows that unwrap returns the data
  // without its envelope.
  expect(unwrap(await trustApi.mine())).toEqual({ ok: 'GET /users/me/trust-score' });
  await followApi.feed();
  await followApi.followers(id);
  await followApi.following(id);
  // The log is in order of arrival, so this list has to follow the order of the awaited calls
  // above.
  expect(seen().map(([method, path]) => `${method} ${path}`)).toEqual([
    `GET /users/${enc}/storefront`,
    `GET /users/${enc}/reviews`,
    `GET /users/${enc}/storefront/share`,
    'GET /users/me/storefront/share',
    `GET /users/${enc}/trust-score`,
    'GET /users/me/trust-score',
    'GET /feed/following',
    `GET /users/${enc}/followers`,
    `GET /users/${enc}/following`,
  ]);
});

// Texts and cover image share one PATCH endpoint, each sending just the fields it was given.
test('update, upload address and confirmation send their bodies', async () => {
  answer('PATCH /users/me/storefront');
  answer('POST /media/upload-url', { upload_url: 'http://storage/x', media_asset_id: 'm1' });
  answer('POST /media/confirm', { public_url: 'http://storage/x' });
  await storefrontApi.update({ tagline: 'Hi' });
  await storefrontApi.update({ cover_media_id: 'm1' });
  // The caller names only the MIME type and the context; uploadUrl adds the file type "IMAGE"
  // itself, as the logged body below shows.
  expect(unwrap(await storefrontApi.uploadUrl('image/png', 'cover_photo'))).toEqual({ upload_url: 'http://storage/x', media_asset_id: 'm1' });
  await storefrontApi.confirmUpload('m1');
  expect(seen()).toEqual([
    ['PATCH', '/users/me/storefront', { tagline: 'Hi' }],
    ['PATCH', '/users/me/storefront', { cover_media_id: 'm1' }],
    ['POST', '/media/upload-url', { file_type: 'IMAGE', mime_type: 'image/png', context: 'cover_photo' }],
    ['POST', '/media/confirm', { media_asset_id: 'm1' }],
  ]);
});

describe('storeTextsBody', () => {
  // Each row holds the texts given, the texts the store has now, and the expected body. In the
  // third row the tagline goes as "" because "Old" is there to clear, while the blank working
  // hours are dropped because the store holds null.
  test.each([
    ['trims each text', { tagline: '  Fresh  ', about: ' Baked daily\n', working_hours: '8–5' }, null, { tagline: 'Fresh', about: 'Baked daily', working_hours: '8–5' }],
    ['all blank with nothing kept sends {}', { tagline: ' ', about: '', working_hours: '\t' }, null, {}],
    ['a text the seller emptied goes as "" so it clears', { tagline: '', about: 'New', working_hours: ' ' }, { tagline: 'Old', working_hours: null }, { tagline: '', about: 'New' }],
    ['a text not given is left alone', { tagline: 'New' }, { about: 'Old' }, { tagline: 'New' }],
    ['a blank kept text is nothing to clear', { about: '' }, { about: '   ' }, {}],
  ])('%s', (_name, texts, current, body) => {
    expect(storeTextsBody(texts, current)).toEqual(body);
  });
});

// Fractions round down, so 4.6 draws 4 stars, and 7 is capped at 5. Anything below 1 draws none,
// as does text that is not a number.
test.each([
  [5, 5],
  [3, 3],
  [7, 5],
  [4.6, 4],
  ['4', 4],
  [0, 0],
  [-2, 0],
  [null, 0],
  [undefined, 0],
  ['great', 0],
])('a rating of %p draws %p stars', (rating, stars) => {
  expect(reviewStars({ rating })).toBe(stars);
});

// Number() ignores surrounding spaces, so " 3 " is 3, but it would also turn "" into 0; blank text
// is therefore ruled out before parsing. A decimal comma does not parse and gives null.
test.each([
  [4.5, 4.5],
  ['4.25', 4.25],
  [' 3 ', 3],
  ['', null],
  ['4,5', null],
  [Number.NaN, null],
  [null, null],
  [{}, null],
])('numberOf(%p) is %p', (value, number) => {
  expect(numberOf(value)).toBe(number);
});

// Listings arrive inside a page object and recent reviews as a plain array, so the two readers
// check for an array at different depths.
test('a storefront without listings or reviews reads as empty lists', () => {
  expect(storefrontListings({})).toEqual([]);
  expect(storefrontListings({ listings: null })).toEqual([]);
  expect(recentReviews({ recent_reviews: null })).toEqual([]);
});
