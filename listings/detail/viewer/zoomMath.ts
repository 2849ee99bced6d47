export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** The zoom a double tap goes to from the fitted photo. */
export const DOUBLE_TAP_ZOOM = 2.5;
export const DOUBLE_TAP_MS = 300;
/** A finger that moves less than this is a tap. */
export const TAP_SLOP = 6;
/** Share of the width a sideways swipe must cover to change photo. */
export const PAGE_SWIPE_SHARE = 0.2;
/** Points a downward swipe must cover to close the viewer. */
export const CLOSE_SWIPE = 120;

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** Keeps a zoomed photo over the frame: it may move by at most the part that sticks out. */
export function clampOffset(offset: Offset, scale: number, frame: Size): Offset {
  const maxX = (frame.width * (scale - 1)) / 2;
  const maxY = (frame.height * (scale - 1)) / 2;
  const clamp = (value: number, max: number) => Math.min(max, Math.max(-max, value));
  return { x: clamp(offset.x, maxX), y: clamp(offset.y, maxY) };
}

export type SwipeOutcome = 'next' | 'previous' | 'close' | 'stay';

/** What a one-finger drag over the fitted photo does when it ends. */
export function swipeOutcome(dx: number, dy: number, frame: Size): SwipeOutcome {
  if (Math.abs(dx) > Math.abs(dy)) {
    if (Math.abs(dx) < frame.width * PAGE_SWIPE_SHARE) return 'stay';
    return dx < 0 ? 'next' : 'previous';
  }
  return dy > CLOSE_SWIPE ? 'close' : 'stay';
}

/** The zoom after one wheel step (up zooms in), within the limits. */
export function wheelZoom(scale: number, deltaY: number): number {
  return clampZoom(scale * Math.exp(-deltaY / 300));
}

/** The distance between the first two touches. */
export function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
