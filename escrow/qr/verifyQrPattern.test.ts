/*
 * Runs deliveryTokenOf over a table of scanned texts: whitespace around a code is forgiven, while
 * any other departure from the exact form gives null.
 */
import { deliveryTokenOf } from './verifyQrPattern';

/**
 * Sixteen digits four times make the required 64; slice(1) and an added 0 give the lengths just
 * beside it.
 */
const TOKEN = '0123456789abcdef'.repeat(4);

test.each([
  ['a delivery code', `zuvi://verify/${TOKEN}`, TOKEN],
  ['one with a trailing newline', `zuvi://verify/${TOKEN}\n`, TOKEN],
  ['one with spaces around it', `  zuvi://verify/${TOKEN}\t `, TOKEN],
  ['upper-case digits', `zuvi://verify/${TOKEN.toUpperCase()}`, null],
  ['63 digits', `zuvi://verify/${TOKEN.slice(1)}`, null],
  ['65 digits', `zuvi://verify/${TOKEN}0`, null],
  ['another scheme', `https://verify/${TOKEN}`, null],
  ['another path', `zuvi://receipt/${TOKEN}`, null],
  ['an upper-case scheme', `ZUVI://verify/${TOKEN}`, null],
  ['text after the token', `zuvi://verify/${TOKEN}/x`, null],
  ['text before the code', `x zuvi://verify/${TOKEN}`, null],
  ['a line break inside', `zuvi://verify/${TOKEN.slice(0, 32)}\n${TOKEN.slice(32)}`, null],
  ['nothing', '', null],
])('%s', (_case, text, token) => {
  expect(deliveryTokenOf(text)).toBe(token);
});
