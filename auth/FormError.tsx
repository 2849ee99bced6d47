import { StyleSheet, Text } from 'react-native';
import { colors, radii, typography } from '@/core/theme';

/** The one error line of a sign-in form; draws nothing while the text is empty. */
export function FormError({ text, testID }: { text: string; testID?: string }) {
  if (!text) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    ...typography.bodySmall,
    // The error red on its tint is 4.2:1; clay 600 keeps the red cast at 5.7:1.
    color: colors.clay[600],
    backgroundColor: colors.errorBg,
    borderRadius: radii.md,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
    overflow: 'hidden',
  },
});
