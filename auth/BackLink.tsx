/*
 * Draws a text link with a translated label and leaves the navigation to the caller's onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';

export interface BackLinkProps {
  onPress(): void;
  color?: string;
  testID?: string;
}

/** "← Back", the sign-in screens' own back control (the navigator draws no header). */
export function BackLink({ onPress, color = colors.stone, testID }: BackLinkProps) {
  const { t } = useTranslation();
  // One translated word serves twice: bare as the accessibility label, and behind an arrow on
  // screen, so a screen reader does not read out the arrow.
  const label = t('common', 'back');
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={10} style={styles.link}>
      <Text style={[styles.text, { color }]}>{`← ${label}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', paddingVertical: 6 },
  text: { ...typography.body, fontWeight: '600' },
});
