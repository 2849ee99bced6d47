/*
 * Draws a small pill whose text and colours come from a lookup table. The variant picks a row of
 * BADGE_VARIANTS, the size picks padding and font size, and an optional label replaces the row's
 * text without touching its colours.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, radii } from '@/core/theme';

/**
 * The table below is a Record over this union, so a variant added here does not compile until it
 * has a row there.
 */
export type BadgeVariant =
  | 'verified'
  | 'founding'
  | 'escrow'
  | 'new'
  | 'likeNew'
  | 'good'
  | 'fair'
  | 'active'
  | 'settled'
  | 'disputed'
  | 'refunded'
  | 'live'
  | 'endingSoon'
  | 'featured';

export type BadgeSize = 'sm' | 'md';

export interface BadgeProps {
  variant: BadgeVariant;
  /** Replaces the variant's own text. */
  label?: string;
  size?: BadgeSize;
  testID?: string;
}

/**
 * A look without border draws no outline at all, rather than one in the fill colour.
 */
interface BadgeLook {
  label: string;
  fill: string;
  text: string;
  border?: string;
}

/**
 * Shared by the likeNew, good, fair and refunded looks, which therefore differ only in their text.
 */
const NEUTRAL_FILL = '#F1EFE8';
const NEUTRAL_TEXT = '#444441';

// Badge labels are the same in every UI language.
export const BADGE_VARIANTS: Record<BadgeVariant, BadgeLook> = {
  verified: { label: '✓ Verified', fill: colors.trustBg, text: colors.trustDark, border: colors.trust },
  founding: { label: '🏅 Founding', fill: colors.clay[50], text: colors.clay[800] },
  escrow: { label: '🔒 Secure', fill: colors.trustBg, text: colors.trustDark, border: colors.trust },
  new: { label: '🆕 New', fill: colors.gold[50], text: colors.gold[800], border: colors.gold[200] },
  likeNew: { label: 'Like new', fill: NEUTRAL_FILL, text: NEUTRAL_TEXT },
  good: { label: 'Good', fill: NEUTRAL_FILL, text: NEUTRAL_TEXT },
  fair: { label: 'Fair', fill: NEUTRAL_FILL, text: NEUTRAL_TEXT },
  active: { label: 'Active', fill: colors.trustBg, text: colors.trustDark },
  settled: { label: 'Settled', fill: colors.trustBg, text: colors.trustDark },
  disputed: { label: 'Disputed', fill: colors.errorBg, text: colors.errorText },
  refunded: { label: 'Refunded', fill: NEUTRAL_FILL, text: NEUTRAL_TEXT },
  live: { label: '🔴 Live', fill: colors.error, text: colors.white },
  endingSoon: { label: '⏰ Ending soon', fill: colors.gold[50], text: colors.gold[800], border: colors.gold[200] },
  featured: { label: '⭐ Featured', fill: colors.gold[400], text: colors.charcoal },
};

/**
 * The default size sm gives 11-point text with 2 by 8 padding; md gives 13-point text with 4 by
 * 10. A label falls back to the variant's text only when it is null or undefined, so an empty
 * string yields a pill without text.
 */
export function Badge({ variant, label, size = 'sm', testID }: BadgeProps) {
  const look = BADGE_VARIANTS[variant];
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        size === 'md' ? styles.md : styles.sm,
        { backgroundColor: look.fill },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
      ]}
    >
      <Text style={[styles.text, { color: look.text, fontSize: size === 'md' ? 13 : 11 }]}>{label ?? look.label}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its text; in a column parent it would otherwise stretch
 * across the full width.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: radii.full, alignSelf: 'flex-start' },
  sm: { paddingVertical: 2, paddingHorizontal: 8 },
  md: { paddingVertical: 4, paddingHorizontal: 10 },
  text: { fontWeight: '600' },
});
