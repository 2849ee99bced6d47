/*
 * Draws a wallet with a clasp and a coin on a 200-unit canvas, built up from back to front, as
 * later shapes cover earlier ones.
 */
import { Circle, Line, Path, Rect, Text } from 'react-native-svg';
import { colors } from '@/core/theme';
import { Decorative, type IllustrationProps } from './Decorative';

/** The first letter of the Amharic word for Birr. */
const BIRR_LETTER = 'ብ';

/**
 * The wallet's rectangle is drawn twice: first as a fill, then as an outline after the flap, whose
 * fill would otherwise hide the inner half of the stroke. The coin's letter sits at 123, below the
 * centre at 118, because SVG places text by its baseline.
 */
export function IllustrationEmptyWallet({ size = 200 }: IllustrationProps) {
  return (
    <Decorative size={size} canvas={200}>
      <Rect x={30} y={60} width={140} height={100} rx={14} fill={colors.clay[50]} />
      <Path d="M30 74 A14 14 0 0 1 44 60 H156 A14 14 0 0 1 170 74 V94 H30 Z" fill={colors.clay[100]} />
      <Line x1={30} y1={94} x2={170} y2={94} stroke={colors.clay[400]} strokeWidth={3} />
      <Rect x={30} y={60} width={140} height={100} rx={14} fill="none" stroke={colors.clay[400]} strokeWidth={3} />
      <Rect x={128} y={100} width={50} height={36} rx={10} fill={colors.white} stroke={colors.clay[400]} strokeWidth={3} />
      <Circle cx={152} cy={118} r={12} fill={colors.gold[400]} />
      <Text x={152} y={123} fontSize={14} fontWeight="700" fill={colors.white} textAnchor="middle">
        {BIRR_LETTER}
      </Text>
      <Circle cx={26} cy={40} r={5} fill={colors.gold[400]} />
      <Circle cx={178} cy={46} r={4} fill={colors.clay[400]} />
      <Circle cx={40} cy={180} r={4} fill={colors.gold[400]} />
    </Decorative>
  );
}
