/*
 * Checks the pure zoom and swipe rules with plain numbers, so no component is rendered.
 */
import { clampOffset, clampZoom, swipeOutcome, wheelZoom } from './zoomMath';

/**
 * Sideways swipes need 400 * 0.2 = 80 points, so 100 turns the page and 60 stays.
 */
const FRAME = { width: 400, height: 800 };

test.each`
  dx      | dy     | outcome
  ${-100} | ${10}  | ${'next'}
  ${100}  | ${-10} | ${'previous'}
  ${-60}  | ${5}   | ${'stay'}
  ${10}   | ${150} | ${'close'}
  ${10}   | ${-150} | ${'stay'}
  ${5}    | ${100} | ${'stay'}
`('a drag of ($dx, $dy) over the fitted photo: $outcome', ({ dx, dy, outcome }) => {
  expect(swipeOutcome(dx, dy, FRAME)).toBe(outcome);
});

test('a zoomed photo moves at most by the part that sticks out; a fitted one not at all', () => {
  // At zoom 2 the overhang per side is 400 * (2 - 1) / 2 = 200 across and 400 down.
  expect(clampOffset({ x: 500, y: -900 }, 2, FRAME)).toEqual({ x: 200, y: -400 });
  expect(clampOffset({ x: 50, y: 50 }, 2, FRAME)).toEqual({ x: 50, y: 50 });
  expect(clampOffset({ x: 50, y: 50 }, 1, FRAME)).toEqual({ x: 0, y: 0 });
});

test('zoom stays between fitted and four times, whatever the pinch or wheel', () => {
  expect([clampZoom(0.3), clampZoom(9), clampZoom(Number.NaN)]).toEqual([1, 4, 1]);
  expect(wheelZoom(1, 300)).toBe(1);
  expect(wheelZoom(1, -300)).toBeCloseTo(Math.E);
  // The raw result is 3.9 * e^10, far past the limit.
  expect(wheelZoom(3.9, -3000)).toBe(4);
});
