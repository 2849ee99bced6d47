/*
 * Draws a shield with a tick inside it.
 */
import { Path } from 'react-native-svg';
import { colors } from '@/core/theme';
import { Decorative, type IllustrationProps } from './Decorative';

/**
 * The default size equals the 120-unit canvas, so one unit is one point; at 60 everything, strokes
 * included, is halved.
 */
export function IllustrationSecurePayment({ size = 120 }: IllustrationProps) {
  return (
    <Decorative size={size} canvas={120}>
      <Path
        d="M60 14 L96 28 V58 C96 82 80 98 60 106 C40 98 24 82 24 58 V28 Z"
        fill={colors.trustBg}
        stroke={colors.trust}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path d="M42 60 L55 73 L79 47" stroke={colors.trust} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Decorative>
  );
}
