/*
 * Checks that a price in santim, 100 to the Birr, is compared with the unrounded balance, while
 * the balance shown is rounded down: 99.6 is displayed as 99.
 */
import { coversPrice, shownBalance } from './walletCheck';

describe('a price against the wallet', () => {
  test.each([
    ['equal passes', 10_000, 100, true],
    ['a santim short is refused', 10_000, 99.99, false],
    ['99.6 Birr does not cover 100', 10_000, 99.6, false],
    ['free always passes', 0, 0, true],
  ])('%s', (_case, costSantim, balance, covered) => {
    expect(coversPrice(costSantim, balance)).toBe(covered);
  });

  test.each([
    [99.6, 99],
    [100, 100],
    [0.4, 0],
  ])('a balance of %p is shown as %p', (balance, shown) => {
    expect(shownBalance(balance)).toBe(shown);
  });
});
