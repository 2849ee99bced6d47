/*
 * Separates two groups of sign-in controls with a translated word between two hairlines.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';

/** A line, "or", a line: above the other ways to sign in. */
export function OrDivider() {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{t('auth', 'or_divider')}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines have flex 1 and share the remaining width equally, so the word stays centred however
 * long its translation is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  text: { ...typography.caption, color: colors.stone },
});
