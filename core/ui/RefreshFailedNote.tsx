/*
 * Shows one row with a short failure text and a small ghost button that runs the caller's retry.
 * It keeps no state: the caller decides when the row is shown and when the retry is running.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '@/core/i18n/useTranslation';
import { colors, spacing, typography } from '@/core/theme';
import { Button } from './Button';

export interface RefreshFailedNoteProps {
  onRetry: () => void;
  /**
   * Passed to the button as `loading`, which swaps its title for a spinner and ignores presses.
   */
  retrying?: boolean;
  /**
   * Also the stem of the button's id: the default gives "refresh-failed-retry".
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The quiet line above data that is still drawn while its refetch failed. */
export function RefreshFailedNote({ onRetry, retrying = false, testID = 'refresh-failed', style }: RefreshFailedNoteProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={[styles.row, style]} role="status">
      <Text style={styles.text}>{t('common', 'refresh_failed')}</Text>
      <Button title={t('common', 'try_again')} onPress={onRetry} loading={retrying} variant="ghost" size="sm" testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[2], paddingHorizontal: spacing[4], paddingVertical: spacing[1] },
  text: { ...typography.caption, color: colors.stone, flexShrink: 1 },
});
