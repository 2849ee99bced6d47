import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { colors, SCREEN_PADDING, spacing } from '@/core/theme';
import { DEAL_CARD_PAGE_WIDTH, KirchaCard, ShemetaCard, type OrvelDeal } from '@/orvel';
import { railKey, settledPage } from './homeRules';

/** The web fires no momentum end: a scroll that has been quiet this long counts as at rest. */
export const SCROLL_SETTLE_MS = 150;

export interface DealCarouselProps {
  kind: 'kircha' | 'shemeta';
  deals: readonly OrvelDeal[];
  onOpen: (deal: OrvelDeal) => void;
  testID: string;
}

/** The page a paged row is at, taken only when a swipe comes to rest. */
function useSettledPage(pages: number) {
  const [page, setPage] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settle = useCallback((offsetX: number) => setPage(settledPage(offsetX, DEAL_CARD_PAGE_WIDTH, pages)), [pages]);
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    stopTimer();
    timer.current = setTimeout(() => settle(offsetX), SCROLL_SETTLE_MS);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    stopTimer();
    settle(event.nativeEvent.contentOffset.x);
  };
  // A list that shrinks under the page keeps its last page marked.
  return { page: Math.min(page, Math.max(pages - 1, 0)), onScroll, onMomentumScrollEnd };
}

/** One deal alone with side margins; several in a row that pages one card at a time, with a dot per deal. */
export function DealCarousel({ kind, deals, onOpen, testID }: DealCarouselProps) {
  const Card = kind === 'kircha' ? KirchaCard : ShemetaCard;
  const { page, onScroll, onMomentumScrollEnd } = useSettledPage(deals.length);

  if (deals.length === 1) {
    const deal = deals[0];
    return <Card deal={deal} onPress={() => onOpen(deal)} style={styles.single} testID={`${testID}-deal-${deal.id}`} />;
  }

  return (
    <View>
      <ScrollView
        testID={`${testID}-carousel`}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={DEAL_CARD_PAGE_WIDTH}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        contentContainerStyle={styles.pages}
      >
        {deals.map((deal, index) => (
          <Card key={railKey(deal.id, index)} deal={deal} onPress={() => onOpen(deal)} testID={`${testID}-deal-${deal.id}`} />
        ))}
      </ScrollView>
      <View style={styles.dots} testID={`${testID}-dots`} aria-hidden>
        {deals.map((deal, index) => (
          <View
            key={railKey(deal.id, index)}
            testID={index === page ? `${testID}-dot-current` : `${testID}-dot`}
            style={[styles.dot, index === page && styles.currentDot, index === page && (kind === 'kircha' ? styles.gold : styles.green)]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  single: { marginHorizontal: SCREEN_PADDING },
  pages: { paddingHorizontal: SCREEN_PADDING / 2 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 5, marginTop: spacing[3] },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.border },
  currentDot: { width: 18 },
  gold: { backgroundColor: colors.gold[600] },
  green: { backgroundColor: colors.trust },
});
