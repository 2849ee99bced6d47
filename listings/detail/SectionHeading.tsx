/*
 * Draws a section's title in one shared style, with the header role that lets screen readers move
 * between sections.
 */
import { StyleSheet, Text } from 'react-native';
import { typography } from '@/core/theme';

export function SectionHeading({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...typography.h3, marginBottom: 8 },
});
