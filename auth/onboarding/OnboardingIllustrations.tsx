/*
 * Draws the animated onboarding pictures as stacked vector layers. A looping progress value is
 * mapped to a motion style, and a layer applies that style to its whole drawing, so shapes that
 * must move differently sit in separate layers. The layers are positioned absolutely inside a
 * frame of the same size, and later ones cover earlier ones.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Polygon, Rect } from 'react-native-svg';
import { MotionView, useMotion, useMotionStyle } from '@/core/platform/motion';
import type { MotionStyle } from '@/core/platform/motion.types';
import { colors } from '@/core/theme';

const BOX = 240;
/**
 * Shapes are given in units of 0 to 100, each 2.4 points wide in the 240 box, so a radius of 44 is
 * drawn at about 106 points.
 */
const VIEW_BOX = '0 0 100 100';

/** A value running 0 → 1 over `duration`, there and back, for ever; `delay` once before the first cycle. */
function useSwing(duration: number, delay = 0) {
  // The duration is that of one direction: 1900 gives a full cycle of 3800 ms. Ending back at 0
  // lets the loop restart without a jump.
  return useMotion({
    from: 0,
    delay,
    repeat: true,
    steps: [
      { to: 1, ms: duration },
      { to: 0, ms: duration },
    ],
  });
}

/**
 * A repeating scale between `start` and `end`, there and back, for ever.
 * The delay applies once, before the first cycle.
 */
export function useBreathe(start = 1, end = 1.06, duration = 1800, delay = 0): MotionStyle {
  // The swing is mapped straight onto the scale: with the defaults, a value of 0.5 gives 1.03.
  return useMotionStyle(useSwing(duration, delay), { scale: [start, end] });
}

/** One 240 × 240 drawing over a 100 × 100 view box, stacked over the others. */
function Layer({ children, motion, style }: { children: ReactNode; motion?: MotionStyle; style?: ViewStyle }) {
  // Ignoring pointer events lets touches pass through the drawing to what lies behind it. Without
  // a motion the layer simply stands still.
  return (
    <MotionView style={[styles.layer, style]} motion={motion} pointerEvents="none">
      <Svg width={BOX} height={BOX} viewBox={VIEW_BOX} aria-hidden>
        {children}
      </Svg>
    </MotionView>
  );
}

/** The slide's title says what the picture shows, so screen readers skip it. */
function Frame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame} aria-hidden>
      {children}
    </View>
  );
}

/** A ring that grows from 0.6 to 1.3 of its size while it fades out, over and over. */
export function PulseRing({ color, delay = 0 }: { color: string; delay?: number }) {
  // There is one step and no way back, so each cycle starts over from the small ring. The ring has
  // faded to opacity 0 by then, which hides the jump from 1.3 down to 0.6.
  const progress = useMotion({ from: 0, delay, repeat: true, steps: [{ to: 1, ms: 2200, easing: 'easeOut' }] });
  const ring = useMotionStyle(progress, { opacity: [0.45, 0], scale: [0.6, 1.3] });
  return (
    <Layer motion={ring}>
      <Circle cx={50} cy={50} r={44} stroke={color} strokeWidth={2} fill="none" />
    </Layer>
  );
}

/**
 * The second ring's delay of 1100 ms is half of PulseRing's 2200 ms cycle. As it applies only
 * once, the rings stay half a cycle apart; changing one number needs the other changed too.
 */
export function ShieldIllustration() {
  const breathe = useBreathe(1, 1.05, 2000);
  return (
    <Frame>
      <PulseRing color={colors.clay[300]} />
      <PulseRing color={colors.clay[200]} delay={1100} />
      <Layer motion={breathe}>
        <Path
          d="M50 8 L86 22 L86 52 C86 74 70 88 50 94 C30 88 14 74 14 52 L14 22 Z"
          fill={colors.clay[400]}
          stroke={colors.clay[600]}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <Path
          d="M33 52 L45 65 L68 37"
          fill="none"
          stroke={colors.white}
          strokeWidth={7}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Layer>
    </Frame>
  );
}

export function StepsIllustration() {
  // One swing drives both styles, so the badge is at its largest, 1.12, just when the card is at
  // its highest, 6 points up. Two separate swings could drift out of step.
  const lift = useSwing(1900);
  const card = useMotionStyle(lift, { translateY: [0, -6] });
  const badge = useMotionStyle(lift, { scale: [1, 1.12] });
  return (
    <Frame>
      <PulseRing color={colors.gold[200]} />
      <Layer motion={card}>
        <Rect x={22} y={20} width={56} height={64} rx={8} fill={colors.white} stroke={colors.border} strokeWidth={2} />
        <Rect x={29} y={27} width={42} height={28} rx={5} fill={colors.clay[50]} />
        <Circle cx={40} cy={40} r={5} fill={colors.gold[400]} />
        <Polygon points="33,51 45,41 54,49 62,43 67,51" fill={colors.clay[200]} />
        <Rect x={29} y={62} width={34} height={5} rx={2.5} fill={colors.ash} />
        <Rect x={29} y={72} width={22} height={5} rx={2.5} fill={colors.ash} />
      </Layer>
      <Layer style={styles.badgeOrigin} motion={badge}>
        <Circle cx={72} cy={70} r={13} fill={colors.clay[400]} />
        <Line x1={66} y1={70} x2={78} y2={70} stroke={colors.white} strokeWidth={4} strokeLinecap="round" />
        <Line x1={72} y1={64} x2={72} y2={76} stroke={colors.white} strokeWidth={4} strokeLinecap="round" />
      </Layer>
    </Frame>
  );
}

/**
 * The nodes lie about 34 units from the centre at 50,50 and a third of a turn apart, which keeps
 * the graph balanced as it rotates. The x values also serve as React keys, so they must differ.
 */
const NODES = [
  { x: 50, y: 16, fill: colors.gold[400] },
  { x: 79, y: 67, fill: colors.trust },
  { x: 21, y: 67, fill: colors.clay[300] },
] as const;

export function AiIllustration() {
  // Linear easing keeps the speed even across the restart, and 360 degrees looks the same as 0, so
  // the loop has no visible seam.
  const turn = useMotion({ from: 0, repeat: true, steps: [{ to: 1, ms: 9000, easing: 'linear' }] });
  const graph = useMotionStyle(turn, { rotate: [0, 360] });
  // The hub has its own layer so that it pulses without turning, and it covers the inner ends of
  // the spokes.
  const breathe = useBreathe(1, 1.08, 1500);
  return (
    <Frame>
      <PulseRing color={colors.clay[200]} />
      <Layer motion={graph}>
        {NODES.map((n) => (
          <Line key={`spoke-${n.x}`} x1={50} y1={50} x2={n.x} y2={n.y} stroke={colors.clay[200]} strokeWidth={2} />
        ))}
        {NODES.map((n) => (
          <Circle key={`node-${n.x}`} cx={n.x} cy={n.y} r={8} fill={n.fill} />
        ))}
      </Layer>
      <Layer motion={breathe}>
        <Circle cx={50} cy={50} r={15} fill={colors.clay[400]} stroke={colors.white} strokeWidth={2} />
        <Polygon points="50,42 52.5,48 58,50 52.5,52 50,58 47.5,52 42,50 47.5,48" fill={colors.white} />
      </Layer>
    </Frame>
  );
}

/**
 * The origin of badgeOrigin repeats the badge circle's cx of 72 and cy of 70, so moving that
 * circle means changing both.
 */
const styles = StyleSheet.create({
  frame: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, width: BOX, height: BOX },
  // The badge grows about its own centre, not the drawing's.
  badgeOrigin: { transformOrigin: '72% 70%' },
});
