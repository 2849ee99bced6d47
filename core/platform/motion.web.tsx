import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Motion, MotionDrive, MotionEasing, MotionStyle, MotionValue, MotionViewProps } from './motion.types';
import { motionEndMs, motionTimeline } from './motionTimeline';

// The browser runs these as CSS animations: no JavaScript and no drawing of the views per frame.

const CSS_EASINGS: Record<Exclude<MotionEasing, object>, string> = {
  linear: 'linear',
  easeInOut: 'ease-in-out',
  easeOut: 'ease-out',
  easeInQuad: 'cubic-bezier(0.55, 0.085, 0.68, 0.53)',
};

const BACK_SAMPLES = 24;

/** An overshoot cannot be drawn by one cubic curve: CSS gets it as a line through samples of the same curve the phone runs. */
export function backOutCss(overshoot: number): string {
  const back = (t: number) => t * t * ((overshoot + 1) * t - overshoot);
  const points: string[] = [];
  for (let i = 0; i <= BACK_SAMPLES; i++) {
    const t = i / BACK_SAMPLES;
    points.push(`${+(1 - back(1 - t)).toFixed(4)} ${+(t * 100).toFixed(2)}%`);
  }
  return `linear(${points.join(', ')})`;
}

export const cssEasing = (easing: MotionEasing) => (typeof easing === 'object' ? backOutCss(easing.backOut) : CSS_EASINGS[easing]);

interface WebMotion {
  motion: Motion;
  key: string;
}

function useStableKey(spec: unknown): string {
  return JSON.stringify(spec);
}

export function useMotion(motion: Motion, onEnd?: () => void): MotionValue {
  const key = useStableKey(motion);
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  }, [onEnd]);
  const value = useMemo<WebMotion>(() => ({ motion: JSON.parse(key) as Motion, key }), [key]);
  useEffect(() => {
    if (value.motion.repeat) return;
    // The animation runs on its own; its end is told by the clock, which a hidden page still keeps.
    const timer = setTimeout(() => ended.current?.(), motionEndMs(value.motion));
    return () => clearTimeout(timer);
  }, [value]);
  return value as unknown as MotionValue;
}

const compiled = new Map<string, MotionStyle>();

function frameStyle(value: number, drive: MotionDrive, easing: MotionEasing) {
  const at = ([a, b]: readonly [number, number]) => a + (b - a) * value;
  const transform = [
    drive.translateY ? `translateY(${at(drive.translateY)}px)` : '',
    drive.scale ? `scale(${at(drive.scale)})` : '',
    drive.rotate ? `rotate(${at(drive.rotate)}deg)` : '',
  ]
    .filter(Boolean)
    .join(' ');
  return {
    ...(drive.opacity ? { opacity: at(drive.opacity) } : null),
    ...(transform ? { transform } : null),
    animationTimingFunction: cssEasing(easing),
  };
}

/** The CSS animation of a motion driving a view, compiled once per motion and drive. */
export function motionCss(motion: Motion, drive: MotionDrive) {
  const { cycleMs, frames } = motionTimeline(motion);
  const keyframes: Record<string, ReturnType<typeof frameStyle>> = {};
  for (const f of frames) keyframes[`${+((f.ms / cycleMs) * 100).toFixed(3)}%`] = frameStyle(f.value, drive, f.easing);
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${cycleMs}ms`,
    animationDelay: `${motion.delay ?? 0}ms`,
    animationIterationCount: motion.repeat ? 'infinite' : 1,
    // The first frame shows during the delay, the last one after the end.
    animationFillMode: 'both',
    animationTimingFunction: 'linear',
  };
}

export function useMotionStyle(motionValue: MotionValue, drive: MotionDrive): MotionStyle {
  const { motion, key } = motionValue as unknown as WebMotion;
  const driveKey = useStableKey(drive);
  return useMemo(() => {
    const cacheKey = `${key}|${driveKey}`;
    let style = compiled.get(cacheKey);
    if (!style) {
      // Keyframes exist only in compiled style sheets, not in inline styles.
      style = StyleSheet.create({ motion: motionCss(motion, JSON.parse(driveKey) as MotionDrive) as object }).motion as unknown as MotionStyle;
      compiled.set(cacheKey, style);
    }
    return style;
  }, [motion, key, driveKey]);
}

export function MotionView({ motion, style, ...rest }: MotionViewProps) {
  return <View {...rest} style={[style, motion as never]} />;
}
