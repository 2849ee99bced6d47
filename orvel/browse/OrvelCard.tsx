/*
 * Draws one deal as a card of fixed width: photo or emoji, kind, prices, title, buyer progress and
 * time left. It holds no deal data of its own: the figures are worked out from the deal on each
 * render, and a regular tick renders it again so the time left follows the clock. Presses are
 * handed to the parent, which does the navigation.
 */
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OrvelDeal } from '@/api/orvelApi';
import { useCurrency, useTick } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { formatDealPrice } from '../cards/countdown';
import { buyerProgress, isKircha, kindPill, shownTitle } from '../dealFigures';
import { timeLeft } from './timeLeft';

/**
 * Used in the browse screen's styles as well as in the width below, so both follow one value. With
 * a side padding of 16, say, a window of 390 would give cards of (390 - 32 - 12) / 2 = 173.
 */
export const ORVEL_GRID_GAP = 12;
/** Read once, when the grid first loads: half the window less the side padding and the gap. */
export const ORVEL_CARD_WIDTH = (Dimensions.get('window').width - 2 * SCREEN_PADDING - ORVEL_GRID_GAP) / 2;
/**
 * A minute is the smallest unit timeLeft writes, so a faster tick would give no finer text.
 */
const TICK_MS = 60000;

export interface OrvelCardProps {
  deal: OrvelDeal;
  onPress: () => void;
}

/** One deal of the browse grid; its time left is written again every minute. */
export function OrvelCard({ deal, onPress }: OrvelCardProps) {
  const { language } = useTranslation();
  const { formatCurrency } = useCurrency();
  // The render this causes makes timeLeft read the clock again, so "6h left" can turn into an
  // urgent "5h left" without new data.
  useTick(TICK_MS, deal.expires_at);
  const left = timeLeft(deal.expires_at);
  // Only the first photo is shown. A missing or an empty list gives undefined, and the emoji is
  // drawn instead.
  const photo = deal.photo_urls?.[0];
  const kircha = isKircha(deal);
  const title = shownTitle(deal, language);
  // Missing figures don't break the card: a missing deal price or buyer count is written as 0, and
  // without a unit nothing follows the slash. buyerProgress is used directly as a percentage of
  // the track's width. The urgent style comes after muted in its array, so its colour wins.
  return (
    <Pressable testID={`orvel-card-${deal.id}`} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.photo}>
        {photo ? (
          <RemoteImage uri={photo} width={ORVEL_CARD_WIDTH} transition={200} style={StyleSheet.absoluteFill} testID={`orvel-card-${deal.id}-photo`} />
        ) : (
          <Text style={styles.emoji} aria-hidden>
            🤝
          </Text>
        )}
        <Text style={[styles.pill, { backgroundColor: kircha ? colors.gold[800] : colors.clay[600] }]}>{kindPill(deal)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.prices}>
          <Text style={styles.struck}>{formatDealPrice(deal.normal_price_etb)}</Text>
          <Text style={styles.price} numberOfLines={1}>{`${formatCurrency(deal.orvel_price_etb ?? 0)}/${deal.unit ?? ''}`}</Text>
        </View>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {deal.subcity ? `${title} — ${deal.subcity}` : title}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${buyerProgress(deal)}%` }]} testID={`orvel-card-${deal.id}-progress`} />
        </View>
        <Text style={styles.muted}>{`${deal.current_buyers ?? 0}/${deal.min_buyers ?? 0}`}</Text>
        <Text testID={`orvel-card-${deal.id}-time-left`} style={[styles.muted, left.urgent && styles.urgent]}>{`⏰ ${left.text}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The photo is a square with the card's width as its side, and the card's hidden overflow clips it
 * to the rounded corners. The track does the same for its fill, so the bar can't be drawn past its
 * end.
 */
const styles = StyleSheet.create({
  card: { width: ORVEL_CARD_WIDTH, backgroundColor: colors.white, borderRadius: radii.xl, overflow: 'hidden', borderWidth: 1, borderColor: colors.border },
  photo: { width: ORVEL_CARD_WIDTH, height: ORVEL_CARD_WIDTH, backgroundColor: colors.clay[50], alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 44 },
  pill: { position: 'absolute', top: 8, left: 8, color: colors.white, fontSize: 11, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 3, borderRadius: radii.full, overflow: 'hidden' },
  body: { padding: 10, gap: 4 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  struck: { ...typography.caption, textDecorationLine: 'line-through' },
  price: { ...typography.bodySmall, fontWeight: '800', color: colors.clay[600], flexShrink: 1 },
  title: { ...typography.bodySmall, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.ash, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.clay[600] },
  muted: { ...typography.caption },
  urgent: { color: colors.errorText, fontWeight: '700' },
});
