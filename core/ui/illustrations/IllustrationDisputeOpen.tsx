/*
 * Draws a tilted pair of scales under a question mark on a 160-unit canvas. The constants place
 * the beam's ends and the pans' heights, and the cords and pans are built from them.
 */
import { Circle, Line, Path, Rect, Text } from 'react-native-svg';
import { colors } from '@/core/theme';
import { Decorative, type IllustrationProps } from './Decorative';

// The beam tips to the right, so the right pan hangs lower than the left.
const LEFT_END = { x: 34, y: 46 };
/**
 * The ends must stay balanced around the pivot: the midpoint of (34, 46) and (126, 58) is (80,
 * 52), where the post starts and the circle sits.
 */
const RIGHT_END = { x: 126, y: 58 };
const LEFT_PAN_Y = 92;
/**
 * Only the heights are shared. The pans' sides are written into the paths, 14 to 54 and 106 to
 * 146, each centred under its beam end, so moving an end sideways means changing those numbers
 * too.
 */
const RIGHT_PAN_Y = 106;

export function IllustrationDisputeOpen({ size = 160 }: IllustrationProps) {
  const stroke = colors.warning;
  return (
    <Decorative size={size} canvas={160}>
      <Text x={80} y={34} fontSize={30} fontWeight="700" fill={stroke} textAnchor="middle">
        ?
      </Text>
      <Line x1={80} y1={52} x2={80} y2={130} stroke={stroke} strokeWidth={5} strokeLinecap="round" />
      <Rect x={56} y={128} width={48} height={8} rx={4} fill={stroke} />
      <Line x1={LEFT_END.x} y1={LEFT_END.y} x2={RIGHT_END.x} y2={RIGHT_END.y} stroke={stroke} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={80} cy={52} r={5} fill={stroke} />
      <Path
        d={`M${LEFT_END.x} ${LEFT_END.y} Q22 70 14 ${LEFT_PAN_Y} M${LEFT_END.x} ${LEFT_END.y} Q46 70 54 ${LEFT_PAN_Y}`}
        stroke={stroke}
        strokeWidth={2}
        fill="none"
      />
      <Path
        d={`M${RIGHT_END.x} ${RIGHT_END.y} Q114 84 106 ${RIGHT_PAN_Y} M${RIGHT_END.x} ${RIGHT_END.y} Q138 84 146 ${RIGHT_PAN_Y}`}
        stroke={stroke}
        strokeWidth={2}
        fill="none"
      />
      <Path d={`M14 ${LEFT_PAN_Y} H54 A20 10 0 0 1 14 ${LEFT_PAN_Y} Z`} fill={colors.warningBg} stroke={stroke} strokeWidth={3} strokeLinejoin="round" />
      <Path d={`M106 ${RIGHT_PAN_Y} H146 A20 10 0 0 1 106 ${RIGHT_PAN_Y} Z`} fill={colors.warningBg} stroke={stroke} strokeWidth={3} strokeLinejoin="round" />
    </Decorative>
  );
}
