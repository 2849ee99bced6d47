/*
 * Draws a full-width strip with a short text and a sign-in pill, and passes presses to the caller.
 * Whether the viewer is a guest is not checked here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';

/** For guests: one press anywhere on it opens the sign-in prompt with its default text. */
export function GuestBanner({ onPress }: { onPress(): void }) {
  const { t } = useTranslation();
  // The strip is the only press target; the pill is a plain view that merely looks like a button.
  // The label joins both texts, so assistive technology reads one button with the message and its
  // action.
  return (
    <Pressable
      testID="listing-guest-banner"
      accessibilityRole="button"
      accessibilityLabel={`${t('guest', 'banner')}, ${t('auth', 'sign_in')}`}
      onPress={onPress}
      style={styles.banner}
    >
      <Text style={styles.text}>{t('guest', 'banner')}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{t('auth', 'sign_in')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.clay[50],
    borderBottomWidth: 1,
    borderBottomColor: colors.clay[100],
  },
  text: { ...typography.bodySmall, flex: 1, color: colors.clay[800] },
  pill: { backgroundColor: colors.clay[600], borderRadius: radii.full, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { ...typography.bodySmall, fontWeight: '700', color: colors.white },
});
