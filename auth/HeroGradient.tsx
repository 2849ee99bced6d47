import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/core/theme';

const HERO_COLORS = [colors.clay[400], colors.clay[800]] as const;

/**
 * The brand band at the top of the login and registration screens. The gradient runs from
 * the top right to the bottom left, so the darker stop lies behind the left-aligned white
 * texts (white on clay 400 alone is 4.2:1, below the 4.5:1 body text needs).
 */
export function HeroGradient({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <LinearGradient colors={HERO_COLORS} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
