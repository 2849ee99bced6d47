/*
 * Pins down how typed or pasted text becomes PIN digits, with leading zeros kept and Arabic-Indic
 * digits dropped, and which box comes next while fewer than six are filled.
 */
import { isPinComplete, nextBoxIndex, pinDigitsOf } from './pinEntry';

describe('the entry keeps digits only, in order, at most six', () => {
  test.each([
    ['', ''],
    ['12', '12'],
    ['12-34 56', '123456'],
    ['a1b2c3', '123'],
    ['123 456 789', '123456'],
    ['  0 0 7', '007'],
    ['١٢٣٤٥٦', ''],
    ['12.5e3', '1253'],
  ])('%j keeps %j', (typed, kept) => {
    expect(pinDigitsOf(typed)).toBe(kept);
  });
});

test.each([
  ['', false, 0],
  ['12345', false, 5],
  ['123456', true, null],
])('%j: complete %p, next box %p', (digits, complete, next) => {
  expect(isPinComplete(digits)).toBe(complete);
  expect(nextBoxIndex(digits)).toBe(next);
});
