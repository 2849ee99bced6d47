import type { ViewProps } from 'react-native';

/** `backOut` overshoots its target by the given amount before it settles (1.70158 is the common one). */
export type MotionEasing = 'linear' | 'easeInOut' | 'easeOut' | 'easeInQuad' | { backOut: number };

/** One leg of a motion: to a value over a time (a hold when the value stays), or by a spring. A leg of no time is left out. */
export type MotionStep =
  | { to: number; ms: number; easing?: MotionEasing }
  | { to: number; spring: { friction: number; tension: number } };

/**
 * A value moving through its steps, started when its view is shown.
 * The phone runs it on the native animation driver, the browser as a CSS animation: neither
 * costs the JavaScript thread a frame.
 */
export interface Motion {
  from: number;
  steps: readonly MotionStep[];
  /** Waited once, before the first run. */
  delay?: number;
  /** Runs again from `from`, for ever. */
  repeat?: boolean;
}

export type MotionRange = readonly [atZero: number, atOne: number];

/** What a motion's value drives: each output maps the value 0 → 1 linearly onto its range. */
export interface MotionDrive {
  opacity?: MotionRange;
  translateY?: MotionRange;
  scale?: MotionRange;
  /** Degrees. */
  rotate?: MotionRange;
}

declare const motionValueBrand: unique symbol;
/** A running motion; one value may drive several views. */
export interface MotionValue {
  readonly [motionValueBrand]: true;
}

declare const motionStyleBrand: unique symbol;
/** The animated part of a view's style; hand it to `MotionView`. */
export interface MotionStyle {
  readonly [motionStyleBrand]: true;
}

export interface MotionViewProps extends ViewProps {
  motion?: MotionStyle;
}
