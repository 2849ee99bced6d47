import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import type { Motion, MotionDrive, MotionEasing, MotionStep, MotionStyle, MotionValue, MotionViewProps } from './motion.types';

const EASINGS: Record<Exclude<MotionEasing, object>, (t: number) => number> = {
  linear: Easing.linear,
  easeInOut: Easing.inOut(Easing.ease),
  easeOut: Easing.out(Easing.ease),
  easeInQuad: Easing.in(Easing.quad),
};

const easingOf = (easing: MotionEasing) => (typeof easing === 'object' ? Easing.out(Easing.back(easing.backOut)) : EASINGS[easing]);

function leg(value: Animated.Value, step: MotionStep): Animated.CompositeAnimation {
  if ('spring' in step) {
    return Animated.spring(value, { toValue: step.to, ...step.spring, useNativeDriver: true });
  }
  return Animated.timing(value, { toValue: step.to, duration: step.ms, easing: easingOf(step.easing ?? 'easeInOut'), useNativeDriver: true });
}

function animation(value: Animated.Value, motion: Motion): Animated.CompositeAnimation {
  const run = Animated.sequence(motion.steps.filter((s) => 'spring' in s || s.ms > 0).map((s) => leg(value, s)));
  // A loop sets the value back to where it was created, `from`, before every run.
  const body = motion.repeat ? Animated.loop(run) : run;
  return motion.delay ? Animated.sequence([Animated.delay(motion.delay), body]) : body;
}

/** Same content, same object: a motion written inline does not restart on every drawing. */
function useStable<T>(spec: T): T {
  const key = JSON.stringify(spec);
  return useMemo(() => JSON.parse(key) as T, [key]);
}

export function useMotion(motion: Motion, onEnd?: () => void): MotionValue {
  const spec = useStable(motion);
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  }, [onEnd]);
  const value = useMemo(() => new Animated.Value(spec.from), [spec]);
  useEffect(() => {
    const running = animation(value, spec);
    running.start(({ finished }) => {
      if (finished) ended.current?.();
    });
    return () => running.stop();
  }, [value, spec]);
  return value as unknown as MotionValue;
}

export function useMotionStyle(motionValue: MotionValue, drive: MotionDrive): MotionStyle {
  const value = motionValue as unknown as Animated.Value;
  const outputs = useStable(drive);
  return useMemo(() => {
    const map = ([a, b]: readonly [number, number]) => value.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
    const transform: Animated.WithAnimatedValue<{ translateY?: number; scale?: number; rotate?: string }>[] = [];
    if (outputs.translateY) transform.push({ translateY: map(outputs.translateY) });
    if (outputs.scale) transform.push({ scale: map(outputs.scale) });
    if (outputs.rotate) {
      const [a, b] = outputs.rotate;
      transform.push({ rotate: value.interpolate({ inputRange: [0, 1], outputRange: [`${a}deg`, `${b}deg`] }) });
    }
    const style = {
      ...(outputs.opacity ? { opacity: map(outputs.opacity) } : null),
      ...(transform.length ? { transform } : null),
    };
    return style as unknown as MotionStyle;
  }, [value, outputs]);
}

export function MotionView({ motion, style, ...rest }: MotionViewProps) {
  return <Animated.View {...rest} style={[style, motion as never]} />;
}
