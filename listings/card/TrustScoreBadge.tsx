import { Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { pillStyles, type StandingBadgeSize } from './SellerTierBadge';

export const DEFAULT_MIN_TRUST_SCORE = 35;
const SHIELD = '\u{1F6E1}\u{FE0F}';

export interface BandColors {
  background: string;
  text: string;
}

/** The colours of a trust score's band, by the unrounded score. */
export function bandColors(score: number): BandColors {
  if (score >= 65) return { background: colors.trustBg, text: colors.trustDark };
  if (score >= 35) return { background: colors.gold[50], text: colors.gold[800] };
  return { background: colors.ash, text: colors.stone };
}

export interface TrustScoreBadgeProps {
  score?: number | null;
  size?: StandingBadgeSize;
  minScore?: number;
  testID?: string;
}

/** A shield pill with the seller's trust score; nothing when it is absent or below `minScore`. */
export function TrustScoreBadge({ score, size = 'sm', minScore = DEFAULT_MIN_TRUST_SCORE, testID = 'trust-score-badge' }: TrustScoreBadgeProps) {
  if (typeof score !== 'number' || !Number.isFinite(score) || score < minScore) return null;
  const band = bandColors(score);
  return (
    <View testID={testID} style={[pillStyles.pill, pillStyles[size], { backgroundColor: band.background }]}>
      <Text style={[pillStyles.text, pillStyles[size === 'md' ? 'mdText' : 'smText'], { color: band.text }]}>{`${SHIELD} ${Math.round(score)}`}</Text>
    </View>
  );
}
