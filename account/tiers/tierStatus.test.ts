/*
 * Checks the pure functions that turn a tier status into what is displayed, without rendering or a
 * backend. One shared status serves the package and eligibility cases; the subtitle and the
 * figures use small statuses of their own, mostly with fields left out, to pin the defaults.
 */
import type { SellerTierStatus } from '@/api/tierApi';
import { eligibilityFor, shownPackages, standingOf, tierSubtitle } from './tierStatus';

/**
 * PLATINUM has neither a purchasable flag nor an eligibility entry, so it covers both defaults:
 * not shown, and locked.
 */
const STATUS: SellerTierStatus = {
  packages: [
    { id: 'BRONZE', purchasable: false },
    { id: 'SILVER', purchasable: true },
    { id: 'GOLD', purchasable: true },
    { id: 'PLATINUM' },
  ],
  eligibility: [
    { tier: 'SILVER', eligible: true, unmet: [] },
    { tier: 'GOLD', eligible: false, unmet: ['Verify your ID'] },
  ],
};

describe('the tier status as the sheet reads it', () => {
  test.each([
    ['an eligible tier', 'SILVER', { eligible: true, unmet: [] }],
    ['a locked tier with what it lacks', 'GOLD', { eligible: false, unmet: ['Verify your ID'] }],
    ['a tier without an entry is locked, nothing listed', 'PLATINUM', { eligible: false, unmet: [] }],
  ])('%s', (_case, id, expected) => {
    expect(eligibilityFor(STATUS, id)).toEqual(expected);
  });

  test('only purchasable packages show, in the order received', () => {
    // GOLD stays in the list although it is not eligible; eligibility locks a card but does not
    // hide it.
    expect(shownPackages(STATUS).map((p) => p.id)).toEqual(['SILVER', 'GOLD']);
  });

  test.each([
    [{}, 'Currently: Basic Seller'],
    [{ current_tier: 'BASIC', days_remaining: 0 }, 'Currently: Basic Seller'],
    [{ current_tier: 'GOLD', days_remaining: 12 }, 'Currently: GOLD · 12 days left'],
    [{ current_tier: 'SILVER' }, 'Currently: SILVER'],
  ])('the subtitle of %j is "%s"', (status, subtitle) => {
    expect(tierSubtitle(status as SellerTierStatus)).toBe(subtitle);
  });

  test('absent figures read 0, 0 and "0.0"; the rating keeps one decimal', () => {
    expect(standingOf({})).toEqual({ trust: '0', deals: '0', rating: '0.0' });
    // 4.25 lies exactly halfway, and toFixed(1) then takes the larger neighbour, 4.3.
    expect(standingOf({ trust_score: 71, completed_transactions: 4, avg_rating: 4.25 }).rating).toBe('4.3');
  });
});
