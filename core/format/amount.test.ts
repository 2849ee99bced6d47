/*
 * Pins what keepAmountChars leaves in an amount field and which number parseAmount reads from a
 * text.
 */
import { keepAmountChars, parseAmount } from './amount';

describe('an amount field', () => {
  test.each([
    ['1,500,000', '1500000'],
    ['1500.75', '1500.75'],
    ['1000.005', '1000.00'],
    ['0.004', '0.00'],
    ['1.500.000', '1.50'],
    ['12..5', '12.'],
    [' 4 500 Birr', '4500'],
    ['-5', ''],
    ['abc', ''],
  ])('keeps %p as %p', (typed, kept) => {
    // Digits past the second decimal are skipped, not rounded: '1000.005' keeps '1000.00', and
    // '0.004' keeps '0.00'.
    expect(keepAmountChars(typed)).toBe(kept);
  });

  test.each([
    ['1,500', 1500],
    ['12.', 12],
    ['.5', 0.5],
    ['1000.005', 1000],
    ['12abc', 12],
    [' 150', 150],
    ['', null],
    ['.', null],
    ['abc', null],
  ])('reads %p as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});
