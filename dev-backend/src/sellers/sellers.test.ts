/*
 * Checks the trust score at two levels, as pure calculation through computeTrust and trustBand and
 * as served over HTTP, and then checks that the demo sellers really show the cases they were
 * seeded for. The expected values depend on the seeded standings, reviews and accounts, so a
 * change to the seed data can fail tests here without any change to the calculation.
 */
import { addReview } from '../reviews';
import { ratingsFor } from '../reviews/seed';
import { testBackendForFile } from '../testClient';
import { NEW_SELLER_AGE_DAYS } from './seed';
import { computeTrust, trustBand } from './trust';

const backend = testBackendForFile();
const api = (path: string) => `/api/v1${path}`;
const DAY_MS = 86_400_000;

describe('trust score', () => {
  // Each pair of neighbouring scores sits on both sides of a limit: 80, 60 and 40 are the lowest
  // scores of their bands.
  test.each([
    [100, 'excellent'],
    [80, 'excellent'],
    [79, 'good'],
    [60, 'good'],
    [59, 'fair'],
    [40, 'fair'],
    [39, 'new'],
    [0, 'new'],
  ])('a score of %p is in the band "%s"', (score, band) => {
    expect(trustBand(score)).toBe(band);
  });

  test('the parts are weighted 40/30/20/10 and each stays within 0 to 100', () => {
    // 30 transactions give 100 here, while 5 give 50 further down, so the transaction part is
    // capped and does not grow in proportion.
    const full = computeTrust({ verification_tier: 'FULL_VERIFIED', review_count: 12, avg_rating: 5, completed_transactions: 30, disputes_lost: 0 });
    expect(full).toEqual({
      trust_score: 100,
      band: 'excellent',
      breakdown: { rating_score: 100, transaction_score: 100, verification_score: 100, behavior_score: 100 },
    });
    // No reviews means an average of null, which must count as 0. Nine lost disputes would push
    // the behavior part below zero if it had no floor, since a single one already costs 25.
    const fresh = computeTrust({ verification_tier: 'UNVERIFIED', review_count: 0, avg_rating: null, completed_transactions: 0, disputes_lost: 9 });
    expect(fresh).toEqual({
      trust_score: 0,
      band: 'new',
      breakdown: { rating_score: 0, transaction_score: 0, verification_score: 0, behavior_score: 0 },
    });
    // Phone verification is worth 35 of the verification part: ID verification adds up to 13 points.
    const phone = computeTrust({ verification_tier: 'PHONE_VERIFIED', review_count: 0, avg_rating: null, completed_transactions: 5, disputes_lost: 1 });
    expect(phone.breakdown).toEqual({ rating_score: 0, transaction_score: 50, verification_score: 35, behavior_score: 75 });
    // The weighted sum is 15 + 7 + 7.5 = 29.5, which rounds to 30, so this case also pins the
    // rounding to whole points.
    expect(phone.trust_score).toBe(Math.round(0.3 * 50 + 0.2 * 35 + 0.1 * 75));
  });

  test.each([
    ['usr_selam', 'excellent'],
    ['usr_dawit', 'good'],
    ['usr_hana', 'fair'],
    ['usr_liya', 'new'],
  ])('the seeded %s is in the band "%s", banded by the server', async (id, band) => {
    const res = await backend.call('GET', api(`/users/${id}/trust-score`));
    expect(res.status).toBe(200);
    expect(res.body.data.band).toBe(band);
    // The band sent by the server must agree with the score sent beside it.
    expect(trustBand(res.body.data.trust_score)).toBe(band);
  });

  test('a new seller has no average rating; the own score needs a sign-in and matches the public one', async () => {
    const liya = (await backend.call('GET', api('/users/usr_liya/trust-score'))).body.data;
    expect(liya).toMatchObject({ id_verified: true, review_count: 0, completed_transactions: 0, disputes_lost: 0 });
    // The trust score leaves the average out when there are no reviews, whereas the storefront
    // sends reputation_score as null.
    expect(liya).not.toHaveProperty('avg_rating');

    expect((await backend.call('GET', api('/users/me/trust-score'))).status).toBe(401);
    // This number belongs to usr_selam, whose public score is compared with the signed-in one
    // below.
    const { access_token } = await backend.login('+251911000004');
    const mine = await backend.call('GET', api('/users/me/trust-score'), { token: access_token });
    expect(mine.body.data).toEqual((await backend.call('GET', api('/users/usr_selam/trust-score'))).body.data);
    expect((await backend.call('GET', api('/users/usr_nobody/trust-score'))).status).toBe(404);
  });

  test('a new review moves the rating, the count and the score that listings show', async () => {
    const before = (await backend.call('GET', api('/users/usr_liya/trust-score'))).body.data;
    // The review is added straight to the backend's data. A later test expects usr_liya to have no
    // reviews, so this file relies on the seeded data being back for each test.
    addReview(backend.ctx, { seller_id: 'usr_liya', reviewer_id: 'usr_hana', transaction_id: null, rating: 5, comment: 'Fresh!' });
    const after = (await backend.call('GET', api('/users/usr_liya/trust-score'))).body.data;
    expect(after).toMatchObject({ review_count: 1, avg_rating: 5, breakdown: { rating_score: 100 } });
    // One five-star review lifts the rating part from 0 to 100, and at a weight of 40 percent that
    // is exactly 40 points; the other three parts do not move.
    expect(after.trust_score).toBe(before.trust_score + 40);
    const storefront = (await backend.call('GET', api('/users/usr_liya/storefront'))).body.data;
    expect(storefront).toMatchObject({ reputation_score: 5, review_count: 1 });
  });
});

// The pairs include an average that whole stars cannot hit exactly: 4.4 over 12 needs a total of
// 52.8, and the nearest whole total, 53, averages about 4.417.
test.each([
  [4.8, 20],
  [4.5, 10],
  [4.49, 100],
  [4.4, 12],
])('seeded ratings for %p over %p reviews are whole stars that average to it', (average, count) => {
  const ratings = ratingsFor(average, count);
  expect(ratings).toHaveLength(count);
  expect(ratings.every((r) => Number.isInteger(r) && r >= 1 && r <= 5)).toBe(true);
  // A whole total can miss the wanted one by at most half a star, which is 0.5 / count on the
  // average; the 1e-9 only absorbs floating-point error.
  expect(Math.abs(ratings.reduce((a, b) => a + b, 0) / count - average)).toBeLessThan(0.5 / count + 1e-9);
});

describe('the seeded sellers give each standing line of the storefront', () => {
  const storefrontOf = async (id: string) => (await backend.call('GET', api(`/users/${id}/storefront`))).body.data;

  // The 4.5 and 4.49 rows sit on either side of the top-rated mark, so the seeded averages must
  // come out exact and not merely close.
  test.each([
    ['founding, 4.8 over 20', 'usr_almaz', { is_founding_seller: true, reputation_score: 4.8, review_count: 20 }],
    ['top rated on the mark, 4.5 over exactly 10', 'usr_bereket', { is_founding_seller: false, reputation_score: 4.5, review_count: 10 }],
    ['just short, 4.49', 'usr_sara', { is_founding_seller: false, reputation_score: 4.49, verification_tier: 'PHONE_VERIFIED' }],
    ['verified, not top rated', 'usr_tigist', { is_founding_seller: false, verification_tier: 'ID_VERIFIED', about: '', about_am: expect.any(String) }],
    ['plain', 'usr_hana', { is_founding_seller: false, verification_tier: 'PHONE_VERIFIED' }],
  ])('%s: %s', async (_line, id, expected) => {
    expect(await storefrontOf(id)).toMatchObject(expected);
  });

  test('the new seller joined 10 days ago, is ID verified, has no reviews and a response rate of 0', async () => {
    const liya = await storefrontOf('usr_liya');
    expect(liya).toMatchObject({ verification_tier: 'ID_VERIFIED', review_count: 0, reputation_score: null, response_rate: 0, recent_reviews: [] });
    // The join date is computed when the data is seeded, a little before this line runs; rounding
    // to whole days hides that gap.
    expect(Math.round((Date.now() - Date.parse(liya.member_since)) / DAY_MS)).toBe(NEW_SELLER_AGE_DAYS);
  });

  test('a seller without response figures sends none; covers come as images of this server', async () => {
    const kebede = await storefrontOf('usr_kebede');
    expect(kebede).toMatchObject({ response_rate: null, response_time: null, last_seen: null });
    // The address must start with this backend's own URL, and the fetch after it proves that the
    // image can really be loaded without a token.
    expect(kebede.cover_url).toMatch(new RegExp(`^${backend.url}/photos/`));
    expect((await fetch(kebede.cover_url)).status).toBe(200);
    expect((await storefrontOf('usr_tigist')).cover_url).toBeNull();
  });
});
