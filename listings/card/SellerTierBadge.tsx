import { StyleSheet, Text, View } from 'react-native';
import type { SellerTier } from '@/api/listingsApi';
import { colors, radii } from '@/core/theme';

export type StandingBadgeSize = 'sm' | 'md';

export interface TierStyle {
  emoji: string;
  label: string;
  background: string;
  text: string;
}

/** The look of each paid tier; "BASIC" has no badge. Labels are the same in every language. */
export const TIER_STYLES: Readonly<Partial<Record<SellerTier, TierStyle>>> = {
  BRONZE: { emoji: '🥉', label: 'Bronze', background: '#F5E6D8', text: '#8B5A2B' },
  SILVER: { emoji: '🥈', label: 'Trusted', background: '#ECEEF1', text: '#5A6472' },
  GOLD: { emoji: '🥇', label: 'Elite', background: colors.gold[50], text: colors.gold[800] },
};

export interface SellerTierBadgeProps {
  /** Absent counts as "BASIC". */
  tier?: SellerTier | (string & {}) | null;
  size?: StandingBadgeSize;
  testID?: string;
}

function tierStyle(tier: string | null | undefined): TierStyle | undefined {
  return tier && Object.hasOwn(TIER_STYLES, tier) ? TIER_STYLES[tier as SellerTier] : undefined;
}

/** A pill of the seller's paid tier; nothing for "BASIC" or a tier the table lacks. */
export function SellerTierBadge({ tier, size = 'sm', testID = 'seller-tier-badge' }: SellerTierBadgeProps) {
  const look = tierStyle(tier);
  if (!look) return null;
  return (
    <View testID={testID} style={[pillStyles.pill, pillStyles[size], { backgroundColor: look.background }]}>
      <Text style={[pillStyles.text, pillStyles[size === 'md' ? 'mdText' : 'smText'], { color: look.text }]}>{`${look.emoji} ${look.label}`}</Text>
    </View>
  );
}

/** Shared by the two standing pills: fully rounded, sized by `size`. */
export const pillStyles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: radii.full },
  sm: { paddingVertical: 2, paddingHorizontal: 7 },
  md: { paddingVertical: 4, paddingHorizontal: 10 },
  text: { fontWeight: '700' },
  smText: { fontSize: 10 },
  mdText: { fontSize: 12 },
});
