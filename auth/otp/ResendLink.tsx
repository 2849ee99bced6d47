/*
 * Draws the resend control, whose label, colour and disabled state all follow from the seconds
 * left.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';

export interface ResendLinkProps {
  /** Seconds left of the resend wait; the link works only at 0. */
  seconds: number;
  /**
   * Not called while the wait runs. The link keeps no time itself: the owner restarts the
   * countdown, which `useOtpRequest` does after a successful request.
   */
  onResend(): void;
  testID?: string;
}

export function ResendLink({ seconds, onResend, testID = 'otp-resend-link' }: ResendLinkProps) {
  const { t } = useTranslation();
  const waiting = seconds > 0;
  // The seconds fill the translated text, so 60 reads "Resend in 60s" in English; at 0 the plain
  // resend label takes over.
  const label = waiting ? t('auth', 'resend_in', seconds) : t('auth', 'resend_code');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: waiting }}
      disabled={waiting}
      onPress={onResend}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={[styles.text, waiting ? styles.waiting : styles.ready]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  text: { ...typography.bodySmall, fontWeight: '600' },
  waiting: { color: colors.muted },
  ready: { color: colors.clay[600] },
});
