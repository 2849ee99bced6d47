/*
 * Checks that absent, single, repeated and empty-list route parameters each become one string.
 */
import { routeParam } from './detailParams';

test.each([
  [undefined, ''],
  ['lst-1', 'lst-1'],
  [['lst-1', 'lst-2'], 'lst-1'],
  [[], ''],
])('routeParam(%p) is %p', (value, text) => {
  expect(routeParam(value)).toBe(text);
});
