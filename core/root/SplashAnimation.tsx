import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';

export const SPLASH_HOLD_MS = 1500;
export const SPLASH_FADE_MS = 400;

const CIRCLES = [
  { size: 220, x: -120, y: 90, delay: 0 },
  { size: 160, x: 130, y: -110, delay: 250 },
  { size: 110, x: 110, y: 150, delay: 500 },
  { size: 80, x: -130, y: -140, delay: 700 },
] as const;

const RISE_MS = 2600;
// The native driver does not exist on the web build.
const useNativeDriver = process.env.EXPO_OS !== 'web';

function FloatingCircle({ size, x, y, delay }: (typeof CIRCLES)[number]) {
  const t = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(t, { toValue: 1, duration: RISE_MS, easing: ease, useNativeDriver }),
        Animated.timing(t, { toValue: 0, duration: RISE_MS, easing: ease, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [t, delay]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          marginLeft: -size / 2 + x,
          marginTop: -size / 2 + y,
          opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.08, 0.2] }),
          transform: [
            { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, -16] }) },
            { scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.15] }) },
          ],
        },
      ]}
    />
  );
}

interface Props {
  onFinish: () => void;
}

export function SplashAnimation({ onFinish }: Props) {
  const overlay = useState(() => new Animated.Value(1))[0];
  const monogramOpacity = useState(() => new Animated.Value(0))[0];
  const monogramScale = useState(() => new Animated.Value(0))[0];
  const tagline = useState(() => new Animated.Value(0))[0];
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(monogramOpacity, { toValue: 1, duration: 350, useNativeDriver }),
      Animated.sequence([
        Animated.spring(monogramScale, { toValue: 1, friction: 4, tension: 80, useNativeDriver }),
        Animated.timing(monogramScale, { toValue: 0.95, duration: 220, useNativeDriver }),
      ]),
      Animated.sequence([
        Animated.delay(350),
        Animated.timing(tagline, { toValue: 1, duration: 600, useNativeDriver }),
      ]),
    ]).start();

    const timer = setTimeout(() => {
      Animated.timing(overlay, { toValue: 0, duration: SPLASH_FADE_MS, useNativeDriver }).start(({ finished }) => {
        if (finished) finish.current();
      });
    }, SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [overlay, monogramOpacity, monogramScale, tagline]);

  return (
    <Animated.View testID="splash-overlay" style={[styles.overlay, { opacity: overlay }]}>
      <StatusBar style="light" />
      {CIRCLES.map((c) => (
        <FloatingCircle key={c.size} {...c} />
      ))}
      <View style={styles.column}>
        <Animated.Text
          accessibilityLabel="Zuvi"
          style={[styles.monogram, { opacity: monogramOpacity, transform: [{ scale: monogramScale }] }]}
        >
          ዙ
        </Animated.Text>
        <Animated.View style={{ opacity: tagline, gap: 4, alignItems: 'center' }}>
          <Text style={styles.taglineEn}>Buy and sell with trust</Text>
          <Text style={styles.taglineAm}>በእምነት ይግዙ፣ በእምነት ይሽጡ</Text>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.clay[400], alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  circle: { position: 'absolute', left: '50%', top: '50%', backgroundColor: colors.white },
  column: { alignItems: 'center' },
  monogram: { fontSize: 96, fontWeight: '800', color: colors.white, marginBottom: 28 },
  taglineEn: { fontSize: 16, fontWeight: '500', color: 'rgba(255, 255, 255, 0.85)' },
  taglineAm: { fontSize: 16, color: 'rgba(255, 255, 255, 0.7)' },
});
