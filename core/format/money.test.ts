/*
 * Pins the money module at its rounding limits, in both directions: numbers written as Birr texts,
 * and typed text read into whole santim. The formatters use the fixed "en-ET" locale, so the
 * expected texts are plain literals that do not depend on the device.
 */
import { formatCurrency, formatETB, formatETBShort, parseSantim, santimToETB } from './money';

describe('formatETB', () => {
  test.each([
    [0, '0 Birr'],
    [999, '999 Birr'],
    [999.6, '1,000 Birr'],
    [1000, '1,000 Birr'],
    [1250, '1,250 Birr'],
    [999999, '999,999 Birr'],
    [1000000, '1,000,000 Birr'],
    [1234567890, '1,234,567,890 Birr'],
    [2.5, '3 Birr'],
    [-2.5, '-3 Birr'],
    [-5000, '-5,000 Birr'],
    [-0.4, '0 Birr'],
  ])('%p gives %p', (amount, expected) => {
    // Halves round away from zero, so -2.5 gives -3, and -0.4 would come out as "-0" without the
    // negative-zero step.
    expect(formatETB(amount)).toBe(expected);
  });
});

describe('formatETBShort', () => {
  test.each([
    [0, '0 Birr'],
    [999, '999 Birr'],
    [999.6, '1,000 Birr'],
    [1000, '1.0K Birr'],
    [1250, '1.3K Birr'],
    [1049, '1.0K Birr'],
    [999949, '999.9K Birr'],
    // A thousands figure that rounds up to 1000.0 moves to millions.
    [999950, '1.0M Birr'],
    [999999, '1.0M Birr'],
    [1000000, '1.0M Birr'],
    [1250000, '1.3M Birr'],
    [1234567890, '1234.6M Birr'],
    [-2.5, '-3 Birr'],
    [-5000, '-5,000 Birr'],
    [-2000000, '-2,000,000 Birr'],
  ])('%p gives %p', (amount, expected) => {
    // 999949 is 999.949 thousand and stays "999.9K". Millions are the largest unit, and negative
    // amounts miss both unit checks, so they are written whole.
    expect(formatETBShort(amount)).toBe(expected);
  });
});

describe('formatCurrency of the money module', () => {
  test.each([
    [1234, 'EN', '1,234 Birr'],
    [1234.5, 'EN', '1,234.5 Birr'],
    [1234.567, 'EN', '1,234.57 Birr'],
    [1234.5, 'AM', '1,234.5 ብር'],
    [1234.5, 'TI', '1,234.5 Birr'],
    [1234.5, 'OM', '1,234.5 Birr'],
    [0, 'EN', '0 Birr'],
    [-1500.25, 'AM', '-1,500.25 ብር'],
    [-0.001, 'EN', '0 Birr'],
  ] as const)('%p in %s gives %p', (amount, language, expected) => {
    expect(formatCurrency(amount, language)).toBe(expected);
  });

  test('uses "EN" when no language is given', () => {
    expect(formatCurrency(12.5)).toBe('12.5 Birr');
  });
});

test.each([
  [1250, 12.5],
  [0, 0],
  [1, 0.01],
  [-250, -2.5],
])('santimToETB(%p) is %p', (santim, birr) => {
  expect(santimToETB(santim)).toBe(birr);
});

describe('parseSantim', () => {
  test.each([
    ['1234.567', 123457],
    ['1.005', 101],
    ['1.004', 100],
    ['150.5', 15050],
    ['12,000', 1200000],
    ['12000', 1200000],
    ['0.1', 10],
    ['.5', 50],
    ['7.', 700],
    ['80 Birr', 8000],
    // 0.29 is 28.999… as a float times 100: the text is read, not the float.
    ['0.29', 29],
    ['1.1.1', 110],
    ['', null],
    ['abc', null],
    ['.', null],
  ])('%p is %p santim', (text, santim) => {
    // The third decimal decides the rounding: '1.005' is 100 santim plus one for its 5, while
    // '1.004' stays 100. Reading stops at a second point, so '1.1.1' is 1.1 Birr.
    expect(parseSantim(text)).toBe(santim);
  });
});
