/*
 * Renders a heading and two bulleted lines in a shaded box, from finished strings; it computes no
 * amounts and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';

/**
 * All three texts arrive ready to display; the bullets are added here, so labels should come
 * without one.
 */
export interface SplitSummaryProps {
  heading: string;
  firstLabel: string;
  retainedLabel: string;
}

/** The payment schedule: what is paid on acceptance and what stays held. */
export function SplitSummary({ heading, firstLabel, retainedLabel }: SplitSummaryProps) {
  return (
    <View style={styles.box} testID="split-summary">
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.line}>{`• ${firstLabel}`}</Text>
      <Text style={styles.line}>{`• ${retainedLabel}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.ash, borderRadius: radii.md, padding: 12, gap: 4 },
  heading: { ...typography.bodySmall, fontWeight: '700' },
  line: { ...typography.bodySmall, color: colors.charcoal },
});
