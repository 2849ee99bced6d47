/*
 * Draws the card that both kinds of home deal share, and exports the sizes a carousel needs to lay
 * such cards out. A kind-specific card spreads its DealCardProps into DealCardFrame and adds
 * labels, colours, a joined line and a ready-made price node. The frame turns the deal's expiry
 * and progress into display values through countdown and progressFill, and relies on a periodic
 * tick to keep the time left current.
 */
import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { OrvelDeal } from '@/api/orvelApi';
import { useTick } from '@/core/format';
import { colors, radii, SCREEN_PADDING } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { countdown, progressFill } from './countdown';

/** Read once, when the cards first load: as wide as the window less the screen's side padding. */
export const DEAL_CARD_WIDTH = Dimensions.get('window').width - 2 * SCREEN_PADDING;
/** One card with its margins: what a carousel of these cards pages and snaps by. */
export const DEAL_CARD_PAGE_WIDTH = DEAL_CARD_WIDTH + SCREEN_PADDING;
export const DEAL_CARD_HEIGHT = 200;
/** The time left is written again this often. */
export const DEAL_CARD_TICK_MS = 60000;

export interface DealCardProps {
  deal: OrvelDeal;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface DealCardFrameProps extends DealCardProps {
  kindLabel: string;
  kindColor: string;
  gradient: readonly [string, string];
  subtitle: string;
  barColor: string;
  joinedLine: string;
  price: ReactNode;
  joinLabel: string;
}

/** What both kinds of home deal card share: photo or gradient ground, time left, progress and the join pill. */
export function DealCardFrame(props: DealCardFrameProps) {
  // The default id, such as deal-card-d1, is also the stem of the inner ids: -photo, -gradient,
  // -time-left and -progress. The caller's style comes last in the card's style array, so it
  // overrides the card's own width, margins or pressed opacity.
  const { deal, onPress, style, testID = `deal-card-${deal.id}`, kindLabel, kindColor, gradient, subtitle, barColor, joinedLine, price, joinLabel } = props;
  // countdown reads the clock while rendering, so without this tick the text would stand still
  // until something else rendered the card.
  useTick(DEAL_CARD_TICK_MS, deal.expires_at);
  // Just the first photo is used. A missing list, an empty list or an empty first address falls
  // through to the gradient.
  const photo = deal.photo_urls?.[0];
  // Clamped for the bar alone: a progress of 130 draws 100% wide, while joinedLine may still say
  // 13 of 10.
  const fill = progressFill(deal.progress_percent);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      {photo ? (
        <>
          <RemoteImage uri={photo} width={DEAL_CARD_WIDTH} style={StyleSheet.absoluteFill} testID={`${testID}-photo`} />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </>
      ) : (
        <LinearGradient testID={`${testID}-gradient`} colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      )}
      <View style={styles.row}>
        <Text style={[styles.kind, { backgroundColor: kindColor }]}>{kindLabel}</Text>
        <Text style={styles.timeLeft} testID={`${testID}-time-left`}>{`⏰ ${countdown(deal.expires_at)}`}</Text>
      </View>
      <View>
        <Text style={styles.title} numberOfLines={1}>
          {deal.title ?? ''}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <View>
        <View style={styles.track}>
          <View testID={`${testID}-progress`} style={[styles.fill, { width: `${fill}%`, backgroundColor: barColor }]} />
        </View>
        <Text style={styles.joined}>{joinedLine}</Text>
      </View>
      <View style={styles.row}>
        {price}
        <Text style={styles.join}>{joinLabel}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Exported because price arrives as a finished node, which the calling card has to style itself.
 */
export const dealCardText = StyleSheet.create({
  price: { color: colors.white, fontSize: 17, fontWeight: '800' },
  was: { color: colors.white, fontSize: 12, textDecorationLine: 'line-through', opacity: 0.9 },
});

/**
 * Half the padding on either side adds up to one SCREEN_PADDING, which is what
 * DEAL_CARD_PAGE_WIDTH counts on; change the margin and paging drifts. Hidden overflow clips the
 * absolutely filled photo, veil or gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: DEAL_CARD_WIDTH,
    height: DEAL_CARD_HEIGHT,
    marginHorizontal: SCREEN_PADDING / 2,
    borderRadius: radii.xl,
    overflow: 'hidden',
    padding: 14,
    justifyContent: 'space-between',
    backgroundColor: colors.darkCard,
  },
  pressed: { opacity: 0.92 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  kind: { overflow: 'hidden', borderRadius: radii.full, paddingHorizontal: 10, paddingVertical: 3, color: colors.white, fontSize: 12, fontWeight: '800' },
  timeLeft: { color: colors.white, fontSize: 12, fontWeight: '700' },
  title: { color: colors.white, fontSize: 20, fontWeight: '800' },
  subtitle: { color: colors.white, fontSize: 13, marginTop: 2 },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.3)', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  joined: { color: colors.white, fontSize: 12, marginTop: 4 },
  join: { overflow: 'hidden', borderRadius: radii.full, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: colors.white, color: colors.charcoal, fontSize: 13, fontWeight: '800' },
});
