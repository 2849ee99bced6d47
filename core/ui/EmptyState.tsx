/*
 * Draws a centred message: a picture, a title, and optionally a subtitle and a single button. The
 * illustration wins over the icon, and the icon is hidden from screen readers, so the title has to
 * carry the meaning alone. The container takes `flex: 1`, so it needs a parent with height to
 * centre in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '@/core/theme';
import { Button } from './Button';

export interface EmptyStateProps {
  /** Normally one emoji. */
  icon?: string;
  /** Shown instead of the icon when given. */
  illustration?: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * The button is drawn only when this and `onAction` are both given; a label without a handler,
   * or an empty label, shows nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
  /** Given to the action button. */
  actionTestID?: string;
  testID?: string;
}

export function EmptyState({ icon = '📭', illustration, title, subtitle, actionLabel, onAction, actionTestID, testID }: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.container}>
      {illustration ? (
        <View style={styles.illustration}>{illustration}</View>
      ) : (
        <Text style={styles.icon} aria-hidden>
          {icon}
        </Text>
      )}
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {actionLabel && onAction ? (
        <Button title={actionLabel} onPress={onAction} variant="secondary" style={styles.action} testID={actionTestID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  illustration: { marginBottom: 16 },
  icon: { fontSize: 48, marginBottom: 12 },
  title: { ...typography.h3, textAlign: 'center', marginBottom: 8 },
  subtitle: { ...typography.body, color: colors.stone, textAlign: 'center' },
  action: { marginTop: 16 },
});
