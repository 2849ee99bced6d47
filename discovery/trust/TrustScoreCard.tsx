/*
 * Draws a user's trust score as a card: the number, the band, the tier badge, a main bar, a
 * summary line and one small bar for each part of the breakdown. The card fetches nothing; the
 * caller passes the record and the loading flag. The record goes through the pure helpers of
 * `trustSummary`, which supply texts, colours and limited bar widths, so the JSX here decides only
 * the layout and what is left out. Loading is settled first, then missing data, and only then is
 * the record read.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { TrustScore } from '@/api/trustApi';
import type { SellerTier } from '@/api/wire';
import { colors, radii, typography } from '@/core/theme';
import { SellerTierBadge } from '@/listings';
import { bandLook, barPercent, breakdownRows, improvementHint, scoreOf, summaryItems } from './trustSummary';

export interface TrustScoreCardProps {
  /**
   * Null and undefined both mean there is no score, and the card then takes up no space once
   * loading is over.
   */
  data?: TrustScore | null;
  isLoading: boolean;
  /**
   * `string & {}` accepts a tier the type doesn't know yet, while editors still suggest the known
   * ones; a plain `string` would swallow them.
   */
  sellerTier?: SellerTier | (string & {}) | null;
  /** The own profile adds a hint on how to raise the score. */
  isOwnProfile?: boolean;
  /**
   * The prefix of the inner test IDs: `trust-card` gives `trust-card-score` or
   * `trust-card-rating_score-bar`. Two cards on one screen need different prefixes to be told
   * apart.
   */
  testID?: string;
}

/**
 * `percent` goes into the width without a limit of its own, so callers pass it through
 * `barPercent` first. The radius is half the height, which rounds the ends fully: 4 for a bar 8
 * high.
 */
function Bar({ percent, fill, height, label, testID }: { percent: number; fill: string; height: number; label: string; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[styles.track, { height, borderRadius: height / 2 }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: fill, borderRadius: height / 2 }]} />
    </View>
  );
}

/** A user's trust score with its parts; texts are English in every language. */
export function TrustScoreCard({ data, isLoading, sellerTier, isOwnProfile = false, testID = 'trust-card' }: TrustScoreCardProps) {
  // This comes before the data check; in the other order a first load, which has no data yet,
  // would show nothing instead of the spinner.
  if (isLoading) {
    return (
      <View testID={`${testID}-loading`} style={[styles.card, styles.loading]}>
        <ActivityIndicator color={colors.clay[400]} accessibilityLabel="Loading trust score" />
      </View>
    );
  }
  if (!data) return null;

  // One look colours the whole card: its text colour goes to the score and band name, its fill to
  // the main bar and to the bars of the parts, whatever their own values.
  const look = bandLook(data.band);
  // The text prints this number while the bar gets it through `barPercent`, so a score of 0 reads
  // "0/100" beside a bar filled to 2 %.
  const score = scoreOf(data);
  // Null for someone else's profile and also at a full score; either way the hint box is left out.
  const hint = isOwnProfile ? improvementHint(data) : null;

  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.header}>
        <Text style={[styles.score, { color: look.text }]} testID={`${testID}-score`}>
          {String(score)}
          <Text style={styles.outOf}>/100</Text>
        </Text>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            Trust Score
          </Text>
          <Text style={[styles.band, { color: look.text }]} testID={`${testID}-band`}>
            {look.name}
          </Text>
        </View>
        <SellerTierBadge tier={sellerTier} size="md" testID={`${testID}-tier`} />
      </View>
      <Bar percent={barPercent(score)} fill={look.fill} height={8} label="Trust Score" testID={`${testID}-bar`} />
      <Text style={styles.summary} testID={`${testID}-summary`}>
        {summaryItems(data).join('   ')}
      </Text>
      <View style={styles.rows}>
        {breakdownRows(data.breakdown).map((row) => (
          <View key={row.key} style={styles.row} testID={`${testID}-${row.key}`}>
            <Text style={styles.rowLabel} numberOfLines={1}>
              {row.label} <Text style={styles.weight}>{row.weight}</Text>
            </Text>
            <View style={styles.rowBar}>
              <Bar percent={barPercent(row.value)} fill={look.fill} height={4} label={row.label} testID={`${testID}-${row.key}-bar`} />
            </View>
            <Text style={styles.rowValue}>{String(Math.round(row.value))}</Text>
          </View>
        ))}
      </View>
      {hint ? (
        <View style={styles.hint} testID={`${testID}-hint`}>
          <Text style={styles.hintText}>{hint}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label (140) and value (28) have fixed widths and `rowBar` takes the rest, so the small bars
 * start and end at the same place in each row. `titles` stretches in the same way and pushes the
 * badge to the right edge. `loading` is laid over `card` and holds a minimum height for the
 * spinner.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 12,
  },
  loading: { alignItems: 'center', justifyContent: 'center', minHeight: 96 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  score: { fontSize: 34, fontWeight: '800', lineHeight: 40 },
  outOf: { fontSize: 13, fontWeight: '600', color: colors.stone },
  titles: { flex: 1 },
  title: { ...typography.h3 },
  band: { ...typography.bodySmall, fontWeight: '700' },
  track: { width: '100%', backgroundColor: colors.ash, overflow: 'hidden' },
  fill: { height: '100%' },
  summary: { ...typography.bodySmall, color: colors.charcoal },
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { ...typography.caption, color: colors.charcoal, width: 140 },
  weight: { color: colors.stone },
  rowBar: { flex: 1 },
  rowValue: { ...typography.caption, color: colors.charcoal, width: 28, textAlign: 'right', fontWeight: '700' },
  hint: { backgroundColor: colors.trustBg, borderRadius: radii.md, padding: 12 },
  hintText: { ...typography.bodySmall, color: colors.trustDark },
});
