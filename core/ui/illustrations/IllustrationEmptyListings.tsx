/*
 * Draws a house with the logo's glyph faintly on its front and three dots around it, on a 200-unit
 * canvas.
 */
import { Circle, Path, Rect, Text } from 'react-native-svg';
import { colors } from '@/core/theme';
import { LOGO_GLYPH } from '../LogoIcon';
import { Decorative, type IllustrationProps } from './Decorative';

export function IllustrationEmptyListings({ size = 200 }: IllustrationProps) {
  // The roof line runs from 38 to 162 and the walls from 50 to 150, so the eaves stand out 12
  // units on both sides.
  return (
    <Decorative size={size} canvas={200}>
      <Path d="M38 92 L100 46 L162 92" stroke={colors.clay[400]} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Rect x={50} y={86} width={100} height={80} rx={12} fill={colors.clay[50]} stroke={colors.clay[400]} strokeWidth={3} />
      <Text x={100} y={140} fontSize={40} fontWeight="700" fill={colors.clay[400]} opacity={0.4} textAnchor="middle">
        {LOGO_GLYPH}
      </Text>
      <Circle cx={30} cy={62} r={5} fill={colors.gold[400]} />
      <Circle cx={172} cy={122} r={4} fill={colors.gold[400]} />
      <Circle cx={34} cy={152} r={4} fill={colors.clay[400]} />
    </Decorative>
  );
}
