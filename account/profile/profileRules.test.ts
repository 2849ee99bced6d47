/*
 * Checks the profile's pure rules with tables of inputs and expected results: state badges, boost
 * days, the options menu, seller status, verification flags and the about counter. Boost times are
 * built as offsets from a fixed `NOW`, which is also passed to the functions, so results do not
 * depend on the clock.
 */
import { aboutCounter } from './editing/editingTexts';
import { boostDaysLeft, buildMenuOptions, featuredTag, getStateBadge, sellerStatusText, verificationFlags } from './profileRules';

const NOW = Date.parse('2025-03-01T12:00:00Z');
const after = (ms: number) => new Date(NOW + ms).toISOString();
const HOUR = 3600000;

test.each([
  ['RESERVED', 'Reserved'],
  ['SOLD', 'Sold'],
  ['AUCTION', '🔴 Live'],
  ['DRAFT', 'Draft'],
  ['AVAILABLE', null],
  ['EXPIRED', null],
  ['REMOVED', null],
  [undefined, null],
] as const)('a listing in state %p carries the badge %p', (state, text) => {
  // The `?? null` turns a missing badge into null, so one table covers both states with a text and
  // states without.
  expect(getStateBadge(state)?.text ?? null).toBe(text);
});

// Parts of a day round up: 36 hours are 1.5 days and give 2, while exactly 24 hours stay at 1. The
// text "soon" parses to NaN and gives 0 instead of spreading into the label.
test.each([
  ['36 hours ahead', after(36 * HOUR), 2],
  ['1 ms ahead', after(1), 1],
  ['exactly a day ahead', after(24 * HOUR), 1],
  ['in the past', after(-HOUR), 0],
  ['absent', null, 0],
  ['not a time', 'soon', 0],
])('a boost ending %s leaves %i days', (_case, until, days) => {
  expect(boostDaysLeft(until, NOW)).toBe(days);
});

test.each([
  [after(36 * HOUR), '⚡ Featured · 2 days left'],
  [after(1), '⚡ Featured · 1 day left'],
  [after(-1), '⚡ Featured'],
])('the featured tag of a boost until %s reads %p', (until, tag) => {
  expect(featuredTag(until, NOW)).toBe(tag);
});

describe('the listing options menu', () => {
  const labels = (listing: Parameters<typeof buildMenuOptions>[0]) => buildMenuOptions(listing, NOW).map((o) => o.label);

  test.each([
    ['not boosted', { is_boosted: false }, '⚡ Boost listing'],
    ['boosted for 36 hours more', { is_boosted: true, boosted_until: after(36 * HOUR) }, '⚡ Featured · 2d left'],
    ['boosted until a past time', { is_boosted: true, boosted_until: after(-HOUR) }, '⚡ Featured'],
  ])('an available listing %s offers boost, edit, auction and delete', (_case, boost, first) => {
    expect(labels({ state: 'AVAILABLE', ...boost })).toEqual([first, '✏️ Edit listing', '🔴 Start auction', '🗑️ Delete listing']);
  });

  // `is_boosted` is set on purpose, to show that the state is checked first and a boost adds
  // nothing to the menu of a listing not on sale.
  test.each(['AUCTION', 'EXPIRED', 'SOLD', 'RESERVED', 'DRAFT'] as const)('a listing in state %s offers only a look at it', (state) => {
    expect(labels({ state, is_boosted: true })).toEqual(['📊 View listing']);
  });
});

test.each([
  [undefined, '⭐ Upgrade Seller Status'],
  ['BASIC', '⭐ Upgrade Seller Status'],
  ['SILVER', 'Manage Seller Status · SILVER'],
  ['GOLD', 'Manage Seller Status · GOLD'],
])('a tier status of %p shows %p', (tier, text) => {
  expect(sellerStatusText(tier)).toBe(text);
});

// `BUSINESS_VERIFIED` sets neither flag, so the two are not opposites and a caller must handle
// both being false.
test.each([
  ['ID_VERIFIED', { verified: true, pending: false }],
  ['FULL_VERIFIED', { verified: true, pending: false }],
  ['PHONE_VERIFIED', { verified: false, pending: true }],
  ['BUSINESS_VERIFIED', { verified: false, pending: false }],
  [undefined, { verified: false, pending: false }],
] as const)('the tier %p reads as %p', (tier, flags) => {
  expect(verificationFlags(tier)).toEqual(flags);
});

// Each pair sits on both sides of a threshold: 800 and 801, 900 and 901, 999 and 1000.
test.each([
  [800, null],
  [801, { text: '801 / 1000', tone: 'plain' }],
  [900, { text: '900 / 1000', tone: 'plain' }],
  [901, { text: '901 / 1000', tone: 'accent' }],
  [999, { text: '999 / 1000', tone: 'accent' }],
  [1000, { text: '1000 / 1000', tone: 'error' }],
])('the about counter at %i characters is %p', (length, counter) => {
  expect(aboutCounter(length)).toEqual(counter);
});
