/*
 * Checks the storefront's pure display rules, mostly as tables of an input and the exact result
 * expected. The functions that depend on the date get a fixed clock as their second argument, so
 * no result changes with the day of the run. Thresholds and labels are written out here and not
 * imported, so a changed rule must be changed in both places.
 */
import type { Storefront } from '@/api/storefrontApi';
import {
  firstNameOf,
  listingSymbol,
  memberDays,
  ratingLabel,
  standingLine,
  viewerImagesOf,
  viewerStartIndex,
} from './storefrontRules';

const NOW = Date.parse('2025-06-01T12:00:00.000Z');
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();
/**
 * About 882 days before NOW, far past the 30-day limit, so rows using it can't match the
 * new-seller rule.
 */
const LONG_AGO = '2023-01-01T00:00:00.000Z';

// Rows sit on both sides of each limit and also fix the order of the rules. With daysAgo(30) the
// age is exactly 30, which passes the "<= 30" check, and a missing review_count counts as 0.
describe('standingLine', () => {
  test.each<[string, Storefront, string | null]>([
    ['founding wins over a top rating', { is_founding_seller: true, reputation_score: 4.8, review_count: 20, member_since: LONG_AGO }, '🏆 Founding Seller'],
    ['4.5 with exactly 10 reviews is top rated', { reputation_score: 4.5, review_count: 10, member_since: LONG_AGO }, '⭐ Top Rated Seller'],
    ['numeric text counts as the score', { reputation_score: '4.7', review_count: 12, member_since: LONG_AGO }, '⭐ Top Rated Seller'],
    ['4.49 is not top rated', { reputation_score: 4.49, review_count: 40, member_since: LONG_AGO }, null],
    ['4.9 with 9 reviews is not top rated', { reputation_score: 4.9, review_count: 9, member_since: LONG_AGO, verification_tier: 'ID_VERIFIED' }, '✅ Verified Seller'],
    ['10 days in, no reviews, ID verified: new', { member_since: daysAgo(10), review_count: 0, verification_tier: 'ID_VERIFIED' }, '🌱 New Seller'],
    ['the same seller after a first review: verified', { member_since: daysAgo(10), review_count: 1, verification_tier: 'ID_VERIFIED' }, '✅ Verified Seller'],
    ['exactly 30 days is still new', { member_since: daysAgo(30), verification_tier: 'PHONE_VERIFIED' }, '🌱 New Seller'],
    ['31 days is no longer new', { member_since: daysAgo(31) }, null],
    ['without member_since never new', { review_count: 0, verification_tier: 'FULL_VERIFIED' }, '✅ Verified Seller'],
    ['an unreadable member_since is never new', { member_since: 'soon', review_count: 0 }, null],
    ['a business is not "verified" here', { member_since: LONG_AGO, verification_tier: 'BUSINESS_VERIFIED' }, null],
    ['nothing known: no line', {}, null],
  ])('%s', (_name, storefront, line) => {
    expect(standingLine(storefront, NOW)).toBe(line);
  });
});

test('memberDays is fractional, and 999 without a date', () => {
  expect(memberDays(daysAgo(1.5), NOW)).toBeCloseTo(1.5);
  expect(memberDays(undefined, NOW)).toBe(999);
});

// An empty name splits into one empty string, which is falsy and so gives way to the fallback.
test.each([
  ['Almaz Habesha Crafts', 'Almaz'],
  ['  Liya  Fresh ', 'Liya'],
  ['', 'This seller'],
  [undefined, 'This seller'],
])('the first name of %p is %p', (name, first) => {
  expect(firstNameOf(name)).toBe(first);
});

// "constructor" exists on every plain object by inheritance; the own-property check keeps it from
// being taken as a symbol.
test.each([
  ['PRODUCE', '🌾'],
  ['PROPERTY_RENT', '🏠'],
  ['PROPERTY_SALE', '🏠'],
  ['SERVICE', '🔧'],
  ['JOB', '💼'],
  ['CAR', '📦'],
  [undefined, '📦'],
  ['constructor', '📦'],
])('a %p listing without a photo shows %p', (type, symbol) => {
  expect(listingSymbol(type)).toBe(symbol);
});

// 4.75 lies exactly between two tenths, and toFixed takes the upper one.
test.each<[Storefront['reputation_score'], string]>([
  [4.75, '4.8'],
  ['4.2', '4.2'],
  [5, '5.0'],
  [null, 'New'],
  [undefined, 'New'],
  ['great', 'New'],
])('a reputation of %p reads %p', (score, label) => {
  expect(ratingLabel({ reputation_score: score })).toBe(label);
});

test('the viewer holds the cover then the avatar, and starts at the tapped one', () => {
  const images = viewerImagesOf({ cover_url: 'c.png', avatar_url: 'a.png' });
  expect(images).toEqual(['c.png', 'a.png']);
  expect(viewerStartIndex(images, 'a.png')).toBe(1);
  // indexOf gives -1 for an unknown image, which is raised to 0.
  expect(viewerStartIndex(images, 'other.png')).toBe(0);
  expect(viewerImagesOf({ cover_url: '', avatar_url: null })).toEqual([]);
  expect(viewerImagesOf({ avatar_url: 'a.png' })).toEqual(['a.png']);
});
