import { SCREEN_PADDING, spacing } from '@/core/theme';

export const SEGMENT_KEYS = ['purchases', 'offers', 'viewings', 'saved', 'following'] as const;
export type SegmentKey = (typeof SEGMENT_KEYS)[number];

export const MIN_SEGMENT_WIDTH = 84;
export const SEGMENT_GAP = spacing[2] - 2;
export const SEGMENT_BAR_MARGIN = SCREEN_PADDING;

/** Five equal segments in one row once each gets its minimum width; a scrolling row below that. */
export function segmentLayout(windowWidth: number): 'row' | 'scroll' {
  const room = windowWidth - 2 * SEGMENT_BAR_MARGIN - SEGMENT_GAP * (SEGMENT_KEYS.length - 1);
  return room >= SEGMENT_KEYS.length * MIN_SEGMENT_WIDTH ? 'row' : 'scroll';
}
