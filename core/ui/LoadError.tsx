import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '@/core/i18n/useTranslation';
import { colors, typography } from '@/core/theme';
import { Button } from './Button';

export interface LoadErrorProps {
  /** A short text; defaults to the common "Something went wrong". */
  message?: string;
  /** Without it no button shows (nothing to try again). */
  onRetry?: () => void;
  /** True while the retry runs: the button shows its spinner. */
  retrying?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a screen or section shows instead of its content when loading it failed. */
export function LoadError({ message, onRetry, retrying = false, testID = 'load-error', style }: LoadErrorProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={[styles.container, style]} role="alert">
      <Text style={styles.icon} aria-hidden>
        ⚠️
      </Text>
      <Text style={styles.message}>{message ?? t('common', 'error_title')}</Text>
      {onRetry ? (
        <Button
          title={t('common', 'try_again')}
          onPress={onRetry}
          loading={retrying}
          variant="secondary"
          style={styles.button}
          testID={`${testID}-retry`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows to fill a screen, but keeps its content's height inside a card or a scroll view
  // (a zero flex basis would collapse it there on the web).
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  icon: { fontSize: 36 },
  message: { ...typography.body, color: colors.charcoal, textAlign: 'center' },
  button: { marginTop: 8, minWidth: 160 },
});
