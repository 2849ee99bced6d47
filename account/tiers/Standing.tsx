/*
 * Draws one figure as two stacked texts, both formatted by the caller. The cell has flex: 1, so
 * several of them side by side in a row get equal widths.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '@/core/theme';

export interface StandingProps {
  label: string;
  /**
   * Shown as given, for example "4.3"; no default or rounding is applied here.
   */
  value: string;
  testID?: string;
}

/** One figure of the seller's standing: the value above its label. */
export function Standing({ label, value, testID }: StandingProps) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center', paddingVertical: 10, backgroundColor: colors.ivory, borderRadius: 12 },
  value: { ...typography.h3 },
  label: { ...typography.caption },
});
