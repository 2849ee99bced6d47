/*
 * Draws two overlapping chat bubbles with three dots in each, on a 200-unit canvas. The outlines
 * are fixed paths, so the dots must be moved by hand if a bubble moves.
 */
import { Circle, Path } from 'react-native-svg';
import { colors } from '@/core/theme';
import { Decorative, type IllustrationProps } from './Decorative';

// Rounded bubbles with a tail: the light one points down-left, the filled one down-right.
const LIGHT_BUBBLE =
  'M41 40 H109 A16 16 0 0 1 125 56 V89 A16 16 0 0 1 109 105 H64 L38 126 L44 105 H41 A16 16 0 0 1 25 89 V56 A16 16 0 0 1 41 40 Z';
/**
 * Its top edge at 100 lies above the light bubble's bottom at 105, and they share the width from
 * 75 to 125. It is drawn later, so it covers the light one there.
 */
const FILLED_BUBBLE =
  'M91 100 H159 A16 16 0 0 1 175 116 V144 A16 16 0 0 1 159 160 H156 L162 181 L136 160 H91 A16 16 0 0 1 75 144 V116 A16 16 0 0 1 91 100 Z';

export function IllustrationEmptyMessages({ size = 200 }: IllustrationProps) {
  return (
    <Decorative size={size} canvas={200}>
      <Path d={LIGHT_BUBBLE} fill={colors.clay[50]} stroke={colors.clay[400]} strokeWidth={3} strokeLinejoin="round" />
      <Circle cx={55} cy={72} r={5} fill={colors.clay[400]} />
      <Circle cx={75} cy={72} r={5} fill={colors.clay[400]} />
      <Circle cx={95} cy={72} r={5} fill={colors.clay[400]} />
      <Path d={FILLED_BUBBLE} fill={colors.clay[400]} />
      <Circle cx={105} cy={130} r={5} fill={colors.white} />
      <Circle cx={125} cy={130} r={5} fill={colors.white} />
      <Circle cx={145} cy={130} r={5} fill={colors.white} />
    </Decorative>
  );
}
