/*
 * Draws a round avatar scaled from one size and hidden from accessibility, so a caller has to give
 * the name in text of its own.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';

/** A person's picture, or the first letter of the name ("?" without one) in a circle. */
export function PersonDot({ uri, name, size }: { uri?: string | null; name?: string | null; size: number }) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri) return <Image source={{ uri }} style={circle} accessibilityIgnoresInvertColors aria-hidden />;
  // Uses || and not ??, because a blank name trims to an empty string, which must also end as "?".
  // " hana " gives "H".
  const initial = name?.trim().charAt(0).toUpperCase() || '?';
  return (
    <View style={[styles.dot, circle]} aria-hidden>
      <Text style={[styles.initial, { fontSize: size * 0.45 }]}>{initial}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { backgroundColor: colors.clay[100], alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.clay[800], fontWeight: '700' },
});
