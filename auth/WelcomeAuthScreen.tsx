/*
 * Shows the logo and a tagline with two buttons below, one leading to login and the other to
 * registration. Both push, so this screen stays underneath and back returns to it. It reads no
 * session, so a signed-in user sees the same buttons, and the translated texts follow the current
 * language.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { Button, LogoVertical } from '@/core/ui';

export function WelcomeAuthScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
      <StatusBar style="dark" />
      <View style={styles.hero}>
        <LogoVertical />
        <Text style={styles.tagline}>{t('auth', 'welcome_subtitle')}</Text>
      </View>
      <View style={styles.actions}>
        <Button
          testID="welcome-sign-in-button"
          title={t('auth', 'sign_in')}
          size="lg"
          fullWidth
          onPress={() => router.push(paths.login)}
        />
        <Button
          testID="welcome-create-account-button"
          title={t('auth', 'create_account')}
          variant="secondary"
          size="lg"
          fullWidth
          onPress={() => router.push(paths.register)}
        />
      </View>
    </View>
  );
}

export default WelcomeAuthScreen;

/**
 * The hero takes all the height the buttons leave, which keeps them at the bottom edge above the
 * inset. The tagline's maximum width makes a long text wrap instead of running the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory, paddingHorizontal: SCREEN_PADDING + 8 },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  tagline: { ...typography.body, color: colors.stone, textAlign: 'center', maxWidth: 300 },
  actions: { gap: 12 },
});
