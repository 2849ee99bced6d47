/*
 * Draws the wrapping row of badges that sums up a listing. BadgeRow reads the listing once and
 * decides for each badge on its own whether it appears, so a missing field leaves no gap. Shared
 * Badge variants serve condition and escrow, while the local Pill takes its colours from the
 * caller. Nothing here holds state; the language and the optional palette only change texts and
 * colours.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ItemCondition, Listing } from '@/api/listingsApi';
import { translateSubcity, useTranslation } from '@/core/i18n';
import { colors, radii, type ListingTheme } from '@/core/theme';
import { Badge, type BadgeVariant } from '@/core/ui';
import { certBadgeFor, certBadgeLabel } from '../certification/certHelpers';
import { typeBadgeLabel, videoTourBadge } from './detailTexts';

/**
 * FOR_PARTS is left out of the key type because ConditionBadge handles it before the lookup. With
 * Record, a condition newly added to ItemCondition fails type checking until it gets a variant
 * here.
 */
const CONDITION_BADGES: Readonly<Record<Exclude<ItemCondition, 'FOR_PARTS'>, BadgeVariant>> = {
  NEW: 'new',
  LIKE_NEW: 'likeNew',
  GOOD: 'good',
  FAIR: 'fair',
};

interface PillProps {
  label: string;
  fill: string;
  text: string;
  border?: string;
  testID?: string;
}

function Pill({ label, fill, text, border, testID }: PillProps) {
  // The border width is set only together with a colour, so a pill without one keeps its plain
  // size.
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: fill }, border ? { borderColor: border, borderWidth: 1 } : null]}>
      <Text style={[styles.pillText, { color: text }]}>{label}</Text>
    </View>
  );
}

function ConditionBadge({ condition }: { condition: ItemCondition }) {
  // "For parts" has no badge kind of its own; it takes the neutral look of the other used states.
  if (condition === 'FOR_PARTS') return <Badge variant="fair" label="For parts" size="md" testID="listing-condition-badge" />;
  const variant = CONDITION_BADGES[condition];
  // The types promise a variant, but a condition string outside the table gives undefined at run
  // time; the badge is then dropped instead of being drawn without a variant.
  return variant ? <Badge variant={variant} size="md" testID="listing-condition-badge" /> : null;
}

interface BadgeRowProps {
  listing: Listing;
  /** Set on custom-palette types only. */
  palette: ListingTheme | null;
}

/** Certification, video tour, condition, sub-city, escrow and type, in that order. */
export function BadgeRow({ listing, palette }: BadgeRowProps) {
  const { language } = useTranslation();
  // The result depends on both the type and the certified flag, and a falsy one hides the pill.
  // Its tone picks the colours below: "basic" is grey, any other tone takes the trust colours.
  const cert = certBadgeFor(listing.listing_type, listing.is_certified);
  const type = listing.listing_type;

  // The order of the children is the order on screen. The video tour pill needs a strict true,
  // whereas condition, sub-city, escrow and type need only a truthy value.
  return (
    <View testID="listing-badges" style={styles.row}>
      {cert ? (
        <Pill
          testID="listing-cert-badge"
          label={certBadgeLabel(cert, language)}
          fill={cert.tone === 'basic' ? colors.ash : colors.trustBg}
          text={cert.tone === 'basic' ? colors.stone : colors.trustDark}
        />
      ) : null}
      {listing.certification?.has_video_tour === true ? (
        <Pill testID="listing-video-badge" label={videoTourBadge(language)} fill={colors.clay[50]} text={colors.clay[800]} />
      ) : null}
      {listing.condition ? <ConditionBadge condition={listing.condition} /> : null}
      {listing.subcity ? (
        <Pill testID="listing-subcity-badge" label={`📍 ${translateSubcity(listing.subcity, language)}`} fill={colors.ash} text={colors.charcoal} />
      ) : null}
      {listing.escrow_enabled ? <Badge variant="escrow" size="md" testID="listing-escrow-badge" /> : null}
      {type ? (
        <Pill
          testID="listing-type-badge"
          label={typeBadgeLabel(type)}
          fill={palette ? palette.badge : colors.clay[50]}
          // Dark text: white on the pale palette badge colours stays below 4.5:1 (about 2.6:1 and 1.7:1).
          text={palette ? colors.charcoal : colors.clay[800]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  pill: { borderRadius: radii.full, paddingVertical: 4, paddingHorizontal: 10 },
  pillText: { fontSize: 13, fontWeight: '600' },
});
