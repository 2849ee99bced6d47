/*
 * Draws the start overlay: floating circles, a monogram that springs in and a tagline, followed by
 * a fade of the whole. Each Motion describes a timeline, useMotion runs it as a value, and
 * useMotionStyle maps that value onto styles. The timelines all start at mount and do not wait for
 * each other. Only the overlay's fade carries a callback, while the circles repeat until the
 * overlay is removed.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { MotionView, useMotion, useMotionStyle } from '@/core/platform/motion';
import type { Motion } from '@/core/platform/motion.types';
import { colors, radii } from '@/core/theme';

/**
 * Counted from mount, so the overlay is gone after 1500 + 400 = 1900 ms.
 */
export const SPLASH_HOLD_MS = 1500;
export const SPLASH_FADE_MS = 400;

/**
 * x and y move a circle's centre away from the middle of the screen. The size doubles as the React
 * key, so no two circles may share one.
 */
const CIRCLES = [
  { size: 220, x: -120, y: 90, delay: 0 },
  { size: 160, x: 130, y: -110, delay: 250 },
  { size: 110, x: 110, y: 150, delay: 500 },
  { size: 80, x: -130, y: -140, delay: 700 },
] as const;

/**
 * Taken once up and once down: with its delay of 250, the second circle repeats every 250 + 2 ×
 * 2600 = 5450 ms.
 */
const RISE_MS = 2600;

/**
 * The value runs from 1 down to 0 and is used as the opacity itself, so the overlay is opaque
 * throughout the hold.
 */
const FADE: Motion = { from: 1, delay: SPLASH_HOLD_MS, steps: [{ to: 0, ms: SPLASH_FADE_MS }] };
const MONOGRAM_FADE_IN: Motion = { from: 0, steps: [{ to: 1, ms: 350 }] };
/**
 * Springs up to full size, then settles at 95 % and stays there.
 */
const MONOGRAM_SCALE: Motion = {
  from: 0,
  steps: [
    { to: 1, spring: { friction: 4, tension: 80 } },
    { to: 0.95, ms: 220 },
  ],
};
/**
 * Starts when the monogram's fade-in ends at 350 ms and is done at 950 ms, which leaves the
 * tagline fully shown for 550 ms of the hold.
 */
const TAGLINE_FADE_IN: Motion = { from: 0, delay: 350, steps: [{ to: 1, ms: 600 }] };

function FloatingCircle({ size, x, y, delay }: (typeof CIRCLES)[number]) {
  // The delay is waited again before every rise.
  const t = useMotion({
    from: 0,
    repeat: true,
    steps: [
      { to: 0, ms: delay },
      { to: 1, ms: RISE_MS },
      { to: 0, ms: RISE_MS },
    ],
  });
  // One value drives all three styles, so a circle brightens, rises and grows in step.
  const motion = useMotionStyle(t, { opacity: [0.08, 0.2], translateY: [0, -16], scale: [0.85, 1.15] });
  // The styles put the corner at 50 %; minus half the size centres the circle, then the offset
  // applies. For the first one, marginLeft is -110 - 120 = -230 and marginTop is -110 + 90 = -20.
  return (
    <MotionView
      pointerEvents="none"
      motion={motion}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, marginLeft: -size / 2 + x, marginTop: -size / 2 + y },
      ]}
    />
  );
}

interface Props {
  /**
   * Called when the fade has ended. The caller should then unmount the overlay, which otherwise
   * stays over the screens at opacity 0.
   */
  onFinish: () => void;
}

export function SplashAnimation({ onFinish }: Props) {
  // The fade ends the overlay; removed before its delay has passed, it never starts.
  const overlay = useMotionStyle(useMotion(FADE, onFinish), { opacity: [0, 1] });
  // Opacity and scale have different timelines, so each gets its own nested view.
  const monogramOpacity = useMotionStyle(useMotion(MONOGRAM_FADE_IN), { opacity: [0, 1] });
  const monogramScale = useMotionStyle(useMotion(MONOGRAM_SCALE), { scale: [0, 1] });
  const tagline = useMotionStyle(useMotion(TAGLINE_FADE_IN), { opacity: [0, 1] });

  return (
    <MotionView testID="splash-overlay" style={styles.overlay} motion={overlay}>
      <StatusBar style="light" />
      {CIRCLES.map((c) => (
        <FloatingCircle key={c.size} {...c} />
      ))}
      <View style={styles.column}>
        <MotionView style={styles.monogramBox} motion={monogramOpacity}>
          <MotionView motion={monogramScale}>
            <Text role="img" aria-label="Zuvi" style={styles.monogram}>
              ዙ
            </Text>
          </MotionView>
        </MotionView>
        <MotionView style={styles.tagline} motion={tagline}>
          <Text style={styles.taglineEn}>Buy and sell with trust</Text>
          <Text style={styles.taglineAm}>በእምነት ይግዙ፣ በእምነት ይሽጡ</Text>
        </MotionView>
      </View>
    </MotionView>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.clay[400], alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  circle: { position: 'absolute', left: '50%', top: '50%', backgroundColor: colors.white },
  column: { alignItems: 'center' },
  monogramBox: { marginBottom: 28 },
  monogram: { fontSize: 96, fontWeight: '800', color: colors.white },
  // White text of this size needs a darker ground than clay 400 to be read: the tagline sits on clay 600.
  tagline: { gap: 4, alignItems: 'center', backgroundColor: colors.clay[600], borderRadius: radii.lg, paddingHorizontal: 16, paddingVertical: 8 },
  taglineEn: { fontSize: 16, fontWeight: '500', color: 'rgba(255, 255, 255, 0.85)' },
  taglineAm: { fontSize: 16, color: 'rgba(255, 255, 255, 0.8)' },
});
