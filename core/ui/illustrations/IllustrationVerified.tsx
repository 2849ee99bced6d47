/*
 * Draws a head and shoulders inside a pale ringed disc, with a check mark on a smaller disc at the
 * lower right. Later shapes paint over earlier ones, so the small disc has to follow the ring
 * whose edge it covers.
 */
import { Circle, Path } from 'react-native-svg';
import { colors } from '@/core/theme';
import { Decorative, type IllustrationProps } from './Decorative';

export function IllustrationVerified({ size = 160 }: IllustrationProps) {
  return (
    <Decorative size={size} canvas={160}>
      <Circle cx={80} cy={80} r={64} fill={colors.clay[50]} stroke={colors.clay[400]} strokeWidth={3} />
      <Circle cx={80} cy={64} r={20} fill={colors.clay[400]} />
      <Path d="M44 118 C44 97 60 89 80 89 C100 89 116 97 116 118 Z" fill={colors.clay[400]} />
      <Circle cx={122} cy={122} r={20} fill={colors.trust} stroke={colors.white} strokeWidth={3} />
      <Path d="M112 122 L119 129 L132 115" stroke={colors.white} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Decorative>
  );
}
