/*
 * Draws the page for an unknown address, with translated texts and one button that leads home. The
 * button replaces the current route instead of pushing a new one, so going back from home doesn't
 * return to the dead address.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { colors, typography } from '@/core/theme';
import { Button } from '@/core/ui/Button';
import { LogoIcon } from '@/core/ui/LogoIcon';

/** An address the app has no screen for (an old link, a mistyped deep link). */
export default function NotFoundScreen() {
  const router = useRouter();
  // The insets are added to a fixed 24 points, so a top inset of 47 gives a padding of 71 and an
  // inset of 0 still leaves 24.
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]} testID="not-found">
      <LogoIcon size={56} />
      <Text style={styles.emoji} aria-hidden>
        🧭
      </Text>
      <Text style={styles.title} accessibilityRole="header">
        {t('common', 'not_found_title')}
      </Text>
      <Text style={styles.body}>{t('common', 'not_found_body')}</Text>
      <Button testID="not-found-home" title={t('common', 'go_home')} size="lg" onPress={() => router.replace(paths.home)} style={styles.button} />
    </View>
  );
}

/**
 * The same component under a name, for importers that don't use the default export.
 */
export { NotFoundScreen };

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12, backgroundColor: colors.ivory },
  emoji: { fontSize: 40, marginTop: 12 },
  title: { ...typography.h2, textAlign: 'center' },
  body: { ...typography.body, color: colors.stone, textAlign: 'center', maxWidth: 320 },
  button: { marginTop: 12, minWidth: 200 },
});
