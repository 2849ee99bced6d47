import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { FLOATING_EMOJIS } from './slides';

const HALF_CYCLE_MS = 2200;
const DRIFT = 12;
// The browser has no native animation driver; asking for it there only logs a warning.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The welcome slide's emoji, neighbours drifting against each other. */
export function FloatingGrid() {
  const [drift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(drift, { toValue: 1, duration: HALF_CYCLE_MS, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(drift, { toValue: 0, duration: HALF_CYCLE_MS, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [drift]);

  const up = drift.interpolate({ inputRange: [0, 1], outputRange: [0, -DRIFT] });
  const down = drift.interpolate({ inputRange: [0, 1], outputRange: [0, DRIFT] });

  return (
    <View style={styles.grid} aria-hidden importantForAccessibility="no-hide-descendants">
      {FLOATING_EMOJIS.map((emoji, i) => (
        <Animated.View key={emoji} style={[styles.cell, { transform: [{ translateY: i % 2 === 0 ? up : down }] }]}>
          <Text style={styles.emoji}>{emoji}</Text>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: 200, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignSelf: 'center' },
  cell: { width: 50, height: 54, alignItems: 'center', justifyContent: 'center', opacity: 0.9 },
  emoji: { fontSize: 30, lineHeight: 38 },
});
