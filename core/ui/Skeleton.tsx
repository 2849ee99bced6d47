/*
 * Draws a grey block that pulses while content is awaited. One animated opacity swings between two
 * levels in an endless loop that starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radii } from '@/core/theme';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LOW = 0.3;
const HIGH = 1;
/**
 * One way only: a full pulse, up and down, takes 1600 ms.
 */
const HALF_CYCLE_MS = 800;
// The browser has no native animation driver; asking for it there only logs a warning.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export function Skeleton({ width = '100%', height = 16, borderRadius = radii.md, style, testID }: SkeletonProps) {
  // The initialiser runs once, so re-renders keep the same value and the pulse does not jump back
  // to LOW.
  const [opacity] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: HIGH, duration: HALF_CYCLE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: LOW, duration: HALF_CYCLE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped when the block goes away.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View testID={testID} aria-hidden style={[styles.block, { width, height, borderRadius, opacity }, style]} />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.ash },
});
