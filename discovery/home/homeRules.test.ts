/*
 * Tables of inputs and results for the pure rules behind the home header and carousel. They need
 * no rendering or backend, so edge values such as NaN, null and negative offsets are passed in
 * directly.
 */
import { avatarLetter, canGoLive, headerPill, settledPage, unreadBadge } from './homeRules';

describe('canGoLive', () => {
  test.each([
    [{ enabled: true }, 'BUSINESS_VERIFIED', true],
    [{ enabled: true }, 'ID_VERIFIED', true],
    [{ enabled: true }, 'FULL_VERIFIED', true],
    [{ enabled: true }, 'PHONE_VERIFIED', false],
    [{ enabled: true }, undefined, false],
    [{}, 'BUSINESS_VERIFIED', false],
    [{ enabled: false }, 'BUSINESS_VERIFIED', false],
    [null, 'BUSINESS_VERIFIED', false],
  ] as const)('status %j and tier %s: %s', (status, tier, expected) => {
    expect(canGoLive(status, { verification_tier: tier })).toBe(expected);
  });

  test('a guest never can', () => {
    // The switch is on here, so the refusal can come only from the missing user.
    expect(canGoLive({ enabled: true }, null)).toBe(false);
  });
});

test.each([
  [{ canGoLive: true, hasLive: true, hasAuctions: true }, 'go-live'],
  [{ canGoLive: false, hasLive: true, hasAuctions: true }, 'live'],
  [{ canGoLive: false, hasLive: false, hasAuctions: true }, 'auctions'],
  [{ canGoLive: false, hasLive: false, hasAuctions: false }, null],
  [{ canGoLive: true, hasLive: false, hasAuctions: false }, 'go-live'],
])('the header pill for %j is %p', (rules, pill) => {
  // The rows with several flags set fix the priority: going live beats live sessions, which beat
  // auctions.
  expect(headerPill(rules)).toBe(pill);
});

test.each([
  [0, null],
  [-1, null],
  [Number.NaN, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('unread %p shows %p', (count, badge) => {
  // NaN fails `count > 0` just as 0 and -1 do, so it gives no badge; 9 is the last count shown
  // exactly.
  expect(unreadBadge(count)).toBe(badge);
});

test.each([
  [{ full_name: 'hana Tesfaye' }, 'H'],
  [{ full_name: '  selam' }, 'S'],
  [{ full_name: 'ሰላም' }, 'ሰ'],
  [{ full_name: '' }, 'U'],
  [{}, 'U'],
  [null, 'U'],
])('the avatar letter of %j is %p', (user, letter) => {
  // Leading spaces are trimmed before the first letter is taken, and an Ethiopic letter has no
  // capital form, so it comes back unchanged.
  expect(avatarLetter(user)).toBe(letter);
});

test.each([
  [0, 0],
  [140, 0],
  [200, 1],
  [396, 1],
  [1000, 2],
  [-50, 0],
])('offset %p over pages of 396 rests on page %p', (offset, page) => {
  // 200 / 396 is about 0.51 and rounds to 1, while 140 / 396 is about 0.35 and rounds to 0. 1000 /
  // 396 rounds to 3 and is capped at 2, the last of three pages. The offset -50 rounds to -0,
  // which `toBe` tells apart from 0; `Math.max(0, …)` turns it into plain 0.
  expect(settledPage(offset, 396, 3)).toBe(page);
});
