/*
 * Lays the emoji out in a centred, wrapping grid that bobs without end. One looping value feeds
 * two styles of opposite sign, and the parity of a cell's index picks between them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { MotionView, useMotion, useMotionStyle } from '@/core/platform/motion';
import { FLOATING_EMOJIS } from './slides';

const HALF_CYCLE_MS = 2200;
const DRIFT = 12;

/** The welcome slide's emoji, neighbours drifting against each other. */
export function FloatingGrid() {
  const drift = useMotion({
    from: 0,
    repeat: true,
    steps: [
      { to: 1, ms: HALF_CYCLE_MS },
      { to: 0, ms: HALF_CYCLE_MS },
    ],
  });
  // Sharing one value keeps the two groups mirrored: when drift is 0.5, one sits at -6 and the
  // other at 6.
  const up = useMotionStyle(drift, { translateY: [0, -DRIFT] });
  const down = useMotionStyle(drift, { translateY: [0, DRIFT] });

  return (
    <View style={styles.grid} aria-hidden>
      {FLOATING_EMOJIS.map((emoji, i) => (
        <MotionView key={emoji} style={styles.cell} motion={i % 2 === 0 ? up : down}>
          <Text style={styles.emoji}>{emoji}</Text>
        </MotionView>
      ))}
    </View>
  );
}

/**
 * A width of 200 over cells of 50 gives four to a row, an even number, so the cells of a full
 * column move together.
 */
const styles = StyleSheet.create({
  grid: { width: 200, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignSelf: 'center' },
  cell: { width: 50, height: 54, alignItems: 'center', justifyContent: 'center', opacity: 0.9 },
  emoji: { fontSize: 30, lineHeight: 38 },
});
