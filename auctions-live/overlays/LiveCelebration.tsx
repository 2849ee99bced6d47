import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MotionView, useMotion, useMotionStyle } from '@/core/platform/motion';
import type { Motion } from '@/core/platform/motion.types';
import { colors, radii, typography } from '@/core/theme';

/** In with an overshoot, held, then out: 320 + 2600 + 240 ms. */
export const CELEBRATION_MOTION: Motion = {
  from: 0,
  steps: [
    { to: 1, ms: 320, easing: { backOut: 1.6 } },
    { to: 1, ms: 2600 },
    { to: 0, ms: 240, easing: 'easeInQuad' },
  ],
};

export interface LiveCelebrationProps {
  label: string | null;
  amountLabel: string | null;
  onDone: () => void;
}

/** The whole sequence; its end is told by this clock, the same on every platform. */
export const CELEBRATION_MS = 320 + 2600 + 240;

function Card({ label, amountLabel, onEnd }: { label: string; amountLabel: string | null; onEnd: () => void }) {
  const value = useMotion(CELEBRATION_MOTION);
  useEffect(() => {
    const timer = setTimeout(onEnd, CELEBRATION_MS);
    return () => clearTimeout(timer);
  }, [onEnd]);
  const motion = useMotionStyle(value, { opacity: [0, 1], scale: [0.7, 1], translateY: [24, 0] });
  return (
    <MotionView motion={motion} style={styles.card} testID="live-celebration" role="alert">
      <Text style={styles.emoji} aria-hidden>
        🎉
      </Text>
      <Text style={styles.label}>{label}</Text>
      {amountLabel ? <Text style={styles.amount}>{amountLabel}</Text> : null}
    </MotionView>
  );
}

/**
 * A short badge in the middle of the screen for each purchase. A new label starts the sequence again
 * (the card is drawn anew); `onDone` is called only when a sequence has run to its end.
 */
export function LiveCelebration({ label, amountLabel, onDone }: LiveCelebrationProps) {
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  const onEnd = useCallback(() => done.current(), []);
  if (!label) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Card key={label} label={label} amountLabel={amountLabel} onEnd={onEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    paddingHorizontal: 24,
    paddingVertical: 18,
    alignItems: 'center',
    gap: 4,
    maxWidth: '80%',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  emoji: { fontSize: 34 },
  label: { ...typography.h2, textAlign: 'center' },
  amount: { ...typography.h3, color: colors.trustDark, fontWeight: '800' },
});
