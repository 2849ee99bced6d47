/*
 * Draws two small pills for the live screens, one with the viewer count and one marking a session
 * on air. Neither keeps state; both take their texts from the translations and share one base
 * style, which is exported for other pills.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from '@/core/i18n';
import { colors } from '@/core/theme';

/** An eye and the bare number of viewers. */
export function ViewerPill({ count }: { count: number }) {
  // The translated label carries the count for screen readers, so the icon and the bare number are
  // hidden from them and the count is not read twice.
  const { t } = useTranslation();
  return (
    <View style={styles.pill} accessibilityLabel={t('live', 'viewers', count)} role="img" testID="live-viewer-count">
      <Ionicons name="eye" size={14} color={colors.white} aria-hidden />
      <Text style={styles.text} aria-hidden>
        {String(count)}
      </Text>
    </View>
  );
}

/** The red "LIVE" pill of a session on air. */
export function OnAirPill() {
  const { t } = useTranslation();
  return (
    <View style={[styles.pill, styles.onAir]} testID="live-on-air">
      <View style={styles.dot} />
      <Text style={styles.text}>{t('live', 'live')}</Text>
    </View>
  );
}

export const pillStyles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  text: { color: colors.white, fontSize: 13, fontWeight: '700' },
});

/**
 * `onAir` stands after `pill` in the style array, so its background replaces the dark one.
 */
const styles = StyleSheet.create({
  ...pillStyles,
  onAir: { backgroundColor: colors.errorText },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.white },
});
