/*
 * Fills the screen with an error message and two ways on, retry and back. It keeps no state: the
 * caller runs the retry and reports its progress through the retrying flag, which comes back as
 * the loading look of the retry button.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { Button } from '@/core/ui';

interface DetailLoadErrorProps {
  /**
   * True while the caller's new attempt is running. It reaches the retry button only, so the back
   * button does not change with it.
   */
  retrying: boolean;
  onRetry(): void;
  onBack(): void;
}

/** A listing that failed to load, or that does not exist. */
export function DetailLoadError({ retrying, onRetry, onBack }: DetailLoadErrorProps) {
  const { t } = useTranslation();
  // The alert role marks the whole block as an urgent message for assistive technology, and the
  // warning sign is hidden from it because the title already says what happened.
  return (
    <View testID="listing-load-error" style={styles.container} role="alert">
      <Text style={styles.icon} aria-hidden>
        ⚠️
      </Text>
      <Text style={styles.title}>{t('listing', 'load_failed')}</Text>
      <Text style={styles.sub}>{t('listing', 'load_failed_sub')}</Text>
      <Button
        testID="listing-load-error-retry"
        title={t('common', 'try_again')}
        variant="secondary"
        loading={retrying}
        onPress={onRetry}
        style={styles.button}
      />
      <Button testID="listing-load-error-back" title={t('common', 'back')} variant="ghost" onPress={onBack} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  icon: { fontSize: 36 },
  title: { ...typography.h3, textAlign: 'center' },
  sub: { ...typography.body, color: colors.stone, textAlign: 'center' },
  button: { marginTop: 4, minWidth: 160 },
});
