/*
 * Draws a bottom sheet over a dimmed backdrop that invites a guest to sign in or register, with
 * ways out that just close it. It holds no visibility state: the caller owns `visible`, so the
 * sheet stays up until `onClose` leads the caller to change that prop. The two account buttons
 * call `onClose` and then push a route, while the scrim, the continue link and the platform's
 * close request call `onClose` alone.
 */
import { useContext } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { colors, typography } from '@/core/theme';
import { Button } from '@/core/ui/Button';

export interface LoginPromptModalProps {
  visible: boolean;
  onClose: () => void;
  /** Already translated by the caller; the default invitation when empty. */
  reason?: string;
}

export function LoginPromptModal({ visible, onClose, reason }: LoginPromptModalProps) {
  const router = useRouter();
  const { t } = useTranslation();
  // Read from the context directly, because the `useSafeAreaInsets` hook throws when no provider
  // is mounted; here the value is then null and the padding below falls back.
  const insets = useContext(SafeAreaInsetsContext);
  // Keeps at least 16 under the last button: an inset of 34 gives 34, while an inset of 0 or no
  // provider gives 16.
  const bottomPadding = Math.max(insets?.bottom ?? 0, 16);

  // Close first, so the sheet is gone when the user comes back from signing in.
  const open = (path: typeof paths.login | typeof paths.register) => {
    onClose();
    router.push(path);
  };

  // The scrim is a sibling drawn before the sheet, not its parent, so a press on the sheet's own
  // area does not reach it and close the prompt. The dialog label and the heading read the same
  // entry and so stay equal in every language. An empty `reason` counts as absent, since the
  // choice tests for truthiness.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={t('guest', 'prompt_title')}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="login-prompt-scrim-close"
          accessibilityRole="button"
          accessibilityLabel={t('common', 'close')}
          style={styles.scrim}
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: bottomPadding }]} testID="login-prompt-sheet">
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {t('guest', 'prompt_title')}
          </Text>
          <Text style={styles.subtitle}>{reason ? reason : t('guest', 'prompt_default')}</Text>
          <Button
            testID="login-prompt-sign-in-button"
            title={t('auth', 'sign_in')}
            size="lg"
            variant="primary"
            fullWidth
            onPress={() => open(paths.login)}
          />
          <Button
            testID="login-prompt-register-button"
            title={t('auth', 'create_account')}
            size="lg"
            variant="outline"
            fullWidth
            onPress={() => open(paths.register)}
            style={styles.register}
          />
          <Pressable
            testID="login-prompt-continue-button"
            accessibilityRole="button"
            accessibilityLabel={t('guest', 'continue_browsing')}
            onPress={onClose}
            style={styles.continue}
          >
            <Text style={styles.continueText}>{t('guest', 'continue_browsing')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` on the backdrop holds the sheet at the bottom edge. The sheet has no bottom padding
 * here because the component adds it from the device's inset.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.border, alignSelf: 'center', marginBottom: 16 },
  title: { ...typography.h1, textAlign: 'center', marginBottom: 8 },
  subtitle: { ...typography.body, color: colors.stone, textAlign: 'center', marginBottom: 24 },
  register: { marginTop: 12 },
  continue: { alignSelf: 'center', paddingVertical: 14, marginTop: 4 },
  continueText: { ...typography.body, color: colors.stone, fontWeight: '500' },
});
