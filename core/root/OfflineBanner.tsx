/*
 * Draws a full-width strip while the connection is down or slow, and nothing otherwise. Each new
 * report from useNetworkStatus redraws it, so it comes and goes without any action by the user.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { useNetworkStatus } from './useNetworkStatus';

export function OfflineBanner() {
  const { isOnline, isSlowConnection } = useNetworkStatus();
  const insets = useSafeAreaInsets();
  // A slow connection is reported only while online, so past this line isOnline alone picks
  // between the two messages and colours.
  if (isOnline && !isSlowConnection) return null;
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      style={[styles.strip, { paddingTop: insets.top + 8, backgroundColor: isOnline ? colors.warning : colors.error }]}
    >
      <Text style={styles.text}>{isOnline ? '🐌 Slow connection detected' : '📡 No internet connection'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', paddingBottom: 8, paddingHorizontal: SCREEN_PADDING },
  text: { ...typography.caption, color: colors.white, fontWeight: '600', textAlign: 'center' },
});
