import { StyleSheet, Text, View, useColorScheme } from 'react-native';
import { colors } from '@/core/theme';

export interface LogoIconProps {
  size?: number;
}

/** The first syllable of the product's name in Ethiopic. */
export const LOGO_GLYPH = 'ዙ';

// Only the logos follow the system's dark setting; the rest of the app stays light.
export function LogoIcon({ size = 48 }: LogoIconProps) {
  const dark = useColorScheme() === 'dark';
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="zuvi"
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size * 0.22, backgroundColor: dark ? colors.charcoal : colors.clay[400] },
      ]}
    >
      <Text
        style={[styles.glyph, { fontSize: size * 0.6, lineHeight: size * 0.75, color: dark ? colors.clay[400] : colors.white }]}
        allowFontScaling={false}
      >
        {LOGO_GLYPH}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontWeight: '700', textAlign: 'center' },
});
