import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { LogoIcon } from './LogoIcon';

export function LogoVertical() {
  return (
    // Read out once as the product's name rather than as a tile and two words.
    <View style={styles.column} accessible accessibilityRole="image" accessibilityLabel="zuvi marketplace">
      <LogoIcon size={80} />
      <View style={styles.words}>
        {/* The screens that show it are always light: a white wordmark would vanish on them. */}
        <Text style={styles.wordmark}>zuvi</Text>
        <Text style={styles.tagline}>MARKETPLACE</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  words: { alignItems: 'center' },
  wordmark: { fontSize: 32, fontWeight: '700', letterSpacing: -1, lineHeight: 36, color: colors.charcoal },
  tagline: { fontSize: 10, fontWeight: '600', letterSpacing: 3, color: colors.stone, marginTop: 2 },
});
