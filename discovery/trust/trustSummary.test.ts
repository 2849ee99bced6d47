/*
 * Checks the pure functions that turn a trust record into names, widths, rows and sentences, with
 * no rendering. Most cases are tables of input and expected output, and they lean on incomplete or
 * odd records: missing parts, nulls, numeric strings and unknown bands. The hint cases also pin
 * the order in which the advice is given.
 */
import type { TrustScore } from '@/api/trustApi';
import { bandLook, barPercent, breakdownRows, improvementHint, summaryItems } from './trustSummary';

describe('bandLook', () => {
  // `poor` has no entry of its own and falls back like null does. `toString` is inherited by plain
  // objects, so a bare lookup by key would find a function; the own-property check is what keeps
  // it out.
  test.each([
    ['excellent', 'Excellent'],
    ['good', 'Good'],
    ['fair', 'Fair'],
    ['poor', 'New seller'],
    [null, 'New seller'],
    ['toString', 'New seller'],
  ])('%s reads "%s"', (band, name) => {
    expect(bandLook(band).name).toBe(name);
  });

  test('the two green bands share a colour; an unknown band is grey, not green or gold', () => {
    expect(bandLook('good').fill).toBe(bandLook('excellent').fill);
    // A set drops equal values, so a size of 3 means that no two of these fills are the same.
    expect(new Set([bandLook('excellent').fill, bandLook('fair').fill, bandLook('other').fill]).size).toBe(3);
  });
});

// The lower limit also lifts small real values, such as 1.5 to 2. A numeric string counts as its
// number, while null and `abc` count as 0 and so end at 2.
test.each([
  [0, 2],
  [1.5, 2],
  [57, 57],
  [100, 100],
  [140, 100],
  [-20, 2],
  ['63', 63],
  [null, 2],
  ['abc', 2],
])('a bar for %p is filled to %p per cent', (value, percent) => {
  expect(barPercent(value)).toBe(percent);
});

test('breakdown rows keep their order and weights, a missing part reads 0', () => {
  // Values stay unrounded here, 88.6 included; rounding is left to the card. Comparing whole
  // arrays also fixes the order of the rows.
  expect(breakdownRows({ rating_score: 88.6, behavior_score: 100 })).toEqual([
    { key: 'rating_score', label: 'Reviews', weight: '40%', value: 88.6 },
    { key: 'transaction_score', label: 'Completed deals', weight: '30%', value: 0 },
    { key: 'verification_score', label: 'Verification', weight: '20%', value: 0 },
    { key: 'behavior_score', label: 'Dispute record', weight: '10%', value: 100 },
  ]);
  // Without any breakdown the four rows are still there, so the card keeps its shape.
  expect(breakdownRows(null).map((row) => row.value)).toEqual([0, 0, 0, 0]);
});

describe('summaryItems', () => {
  // The star needs both a review count above 0 and a numeric average, and the average is cut to
  // one decimal: 4.66 gives 4.7. The deals item has no condition, so the list is never empty.
  test.each<[string, TrustScore, string[]]>([
    ['verified, rated, one deal', { id_verified: true, review_count: 4, avg_rating: 4.66, completed_transactions: 1 }, ['🔒 Verified', '⭐ 4.7', '✅ 1 deal']],
    ['no reviews hides the rating', { review_count: 0, avg_rating: 4.2, completed_transactions: 2 }, ['✅ 2 deals']],
    ['reviews without a numeric average show no star', { review_count: 3, avg_rating: null, completed_transactions: 0 }, ['✅ 0 deals']],
    ['nothing known still counts deals', {}, ['✅ 0 deals']],
  ])('%s', (_name, data, items) => {
    expect(summaryItems(data)).toEqual(items);
  });
});

describe('improvementHint', () => {
  // Passes the ID check and, with 95 against a limit of 90, the reviews check too, so the cases
  // built on it reach the advice about deals, disputes or time.
  const verified = { id_verified: true, breakdown: { rating_score: 95 } };
  // The cases follow the order of the checks in the function, and each record passes the checks
  // before the one it aims at. With 3 deals, 10 - 3 leaves 7 to ask for. The last record is
  // unverified yet gets null, which shows that the full score is looked at before the ID.
  test.each<[string, TrustScore, string | null]>([
    ['unverified with 3 deals asks for the ID first', { trust_score: 40, id_verified: false, completed_transactions: 3 }, 'Verify your ID to add up to 13 points and unlock escrow payments.'],
    ['verified with 3 deals asks for 7 more', { ...verified, trust_score: 60, completed_transactions: 3 }, 'Complete 7 more deals to max out the transactions score.'],
    ['9 deals asks for 1 more, singular', { ...verified, trust_score: 80, completed_transactions: 9 }, 'Complete 1 more deal to max out the transactions score.'],
    ['full deals, weak reviews', { id_verified: true, trust_score: 85, completed_transactions: 12, breakdown: { rating_score: 70 } }, 'Your reviews carry the most weight — great service moves this fastest.'],
    ['missing rating part counts as weak', { id_verified: true, trust_score: 85, completed_transactions: 12, breakdown: {} }, 'Your reviews carry the most weight — great service moves this fastest.'],
    ['a lost dispute', { ...verified, trust_score: 92, completed_transactions: 10, disputes_lost: 1 }, 'Resolving disputes in your favour improves your behaviour score over time.'],
    ['nothing left but time', { ...verified, trust_score: 97, completed_transactions: 10, disputes_lost: 0 }, 'Keep going — your score is close to the maximum.'],
    ['a full score gets no hint', { trust_score: 100, id_verified: false }, null],
  ])('%s', (_name, data, hint) => {
    expect(improvementHint(data)).toBe(hint);
  });
});
