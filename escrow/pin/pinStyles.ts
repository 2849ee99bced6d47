import { StyleSheet } from 'react-native';
import { colors, radii, typography } from '@/core/theme';

/** The card and digit boxes both faces of the PIN card share; colours come from the listing's palette. */
export const pinStyles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: 1, padding: 16, gap: 12 },
  loading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  // Large text (19 px bold): the palettes' mid-tone primaries reach 3:1 on their surfaces, not the 4.5:1 of smaller text.
  title: { ...typography.h3, fontSize: 19, lineHeight: 24 },
  body: { ...typography.bodySmall, color: colors.charcoal },
  warning: { ...typography.caption, color: colors.stone },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    width: 44,
    height: 54,
    borderRadius: radii.md,
    borderWidth: 1.5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 26, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
