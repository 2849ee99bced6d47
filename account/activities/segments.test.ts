/*
 * Pins the switch point: 476 leaves exactly 5 × 84 = 420 for the segments, 475 one less.
 */
import { segmentLayout } from './segments';

test.each([
  [476, 'row'],
  [475, 'scroll'],
  [360, 'scroll'],
  [430, 'scroll'],
  [800, 'row'],
])('a window %i wide lays the segments out as a %s', (width, layout) => {
  expect(segmentLayout(width)).toBe(layout);
});
