/*
 * Draws a small flag and label as one button and hands the tap straight to the caller, keeping no
 * state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';

/** Opens the report sheet; not guarded, a guest may report too. */
export function ReportEntry({ onPress }: { onPress(): void }) {
  const { t } = useTranslation();
  // The button's own label replaces its content for screen readers, so they announce the
  // 'report_title' text while the screen shows 'report_listing'.
  return (
    <Pressable
      testID="listing-report-button"
      accessibilityRole="button"
      accessibilityLabel={t('listing', 'report_title')}
      onPress={onPress}
      style={styles.entry}
    >
      <Ionicons name="flag-outline" size={16} color={colors.stone} aria-hidden />
      <Text style={styles.text}>{t('listing', 'report_listing')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  text: { ...typography.bodySmall, color: colors.stone },
});
