/*
 * Runs the amount rules of the wallet forms on plain values: reading typed text, the top-up
 * bounds, the withdrawal checks and the conversion to dollars. The bounds are tested on what
 * `readAmount` returns, so text that is no number is followed all the way to the problem it
 * causes. Bounds are tried at the limit itself and a hundredth beyond it.
 */
import { amountUsdOf, etbToUsdString, readAmount, topupProblemOf, usdCentsOf, withdrawProblemOf, type WithdrawForm } from './walletAmounts';

describe('reading a typed amount', () => {
  test.each([
    ['', 0],
    ['100', 100],
    ['99.99', 99.99],
    ['1000000.01', 1_000_000.01],
    ['12abc', 12],
    [' 150', 150],
    ['1,000', 1000],
  ])('%j reads as %p', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // Blanks are not the empty text, so they miss the shortcut to 0 and come out as NaN like the
  // other three.
  test.each(['abc', '   ', '.', '-'])('%j is not a number', (text) => {
    expect(readAmount(text)).toBeNaN();
  });
});

describe('the hosted top-up bounds', () => {
  // NaN fails `amount >= 100`, which is why "abc" and blanks give 'min' rather than passing both
  // comparisons.
  test.each([
    ['100', null],
    ['1000000', null],
    ['150.5', null],
    ['99.99', 'min'],
    ['1000000.01', 'max'],
    ['2000000', 'max'],
    ['', 'min'],
    ['   ', 'min'],
    ['abc', 'min'],
  ] as const)('%j: %p', (text, problem) => {
    expect(topupProblemOf(readAmount(text))).toBe(problem);
  });
});

describe('the withdrawal checks, first failure only', () => {
  // This form passes when the balance covers 500, so a row fails through the fields it overrides
  // or the balance it names.
  const form = (fields: Partial<WithdrawForm>): WithdrawForm => ({ amountText: '500', account: '0911000000', accountName: 'Hana T', ...fields });

  // Rows with several faults pin the order: 50 with empty texts stops at 'min', 6000 against 5000
  // stops at 'balance' before the account is looked at.
  test.each<[string, Partial<WithdrawForm>, number, ReturnType<typeof withdrawProblemOf>]>([
    ['exactly the minimum', { amountText: '100' }, 5000, null],
    ['just below the minimum', { amountText: '99.99' }, 5000, 'min'],
    ['the maximum when the balance covers it', { amountText: '1000000' }, 2_000_000, null],
    ['just above the maximum', { amountText: '1000000.01' }, 2_000_000, 'max'],
    ['the whole balance', { amountText: '2500.5' }, 2500.5, null],
    ['a santim above the balance', { amountText: '2500.51' }, 2500.5, 'balance'],
    ['any amount against a balance of 0', { amountText: '100' }, 0, 'balance'],
    ['an account of blanks', { account: '   ' }, 5000, 'account'],
    ['a name of blanks', { accountName: '  ' }, 5000, 'name'],
    ['50 with both texts empty: only the minimum', { amountText: '50', account: '', accountName: '' }, 5000, 'min'],
    ['a blank amount', { amountText: '' }, 5000, 'min'],
    ['an amount that is no number', { amountText: 'x100' }, 5000, 'min'],
    ['above the balance with empty texts: the balance first', { amountText: '6000', account: '', accountName: '' }, 5000, 'balance'],
  ])('%s', (_name, fields, available, problem) => {
    expect(withdrawProblemOf(form(fields), available)).toBe(problem);
  });
});

describe('dollars at 200 Birr to the dollar, in whole cents', () => {
  // 999 Birr is 99900 santim; adding 100 and dividing by 200 gives 500 cents. 200.5 Birr gives
  // 20150 / 200 = 100.75, floored to 100.
  test.each([
    [150, 75, 0.75, '0.75'],
    [200, 100, 1, '1'],
    // 1.005 dollars: a half cent rounds up, which binary fractions would lose.
    [201, 101, 1.01, '1.01'],
    [250, 125, 1.25, '1.25'],
    [500, 250, 2.5, '2.50'],
    [999, 500, 5, '5'],
    [1234, 617, 6.17, '6.17'],
    [2500, 1250, 12.5, '12.50'],
    [5000, 2500, 25, '25'],
    [200.5, 100, 1, '1'],
    [201.01, 101, 1.01, '1.01'],
  ])('%p Birr is %p cents: amount_usd %p, shown "%s"', (birr, cents, usd, text) => {
    expect(usdCentsOf(birr)).toBe(cents);
    expect(amountUsdOf(birr)).toBe(usd);
    expect(etbToUsdString(birr)).toBe(text);
  });

  // Both figures start from the same typed text, so the dollars shown cannot drift from the
  // dollars charged.
  test('the typed text and the charged dollars agree', () => {
    expect(amountUsdOf(readAmount('201'))).toBe(1.01);
    expect(etbToUsdString(readAmount('201'))).toBe('1.01');
  });
});
