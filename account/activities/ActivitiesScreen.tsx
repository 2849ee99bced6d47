/*
 * Draws the activities tab: a title, a bar of segments, and below them the screen of the selected
 * segment. `selected` is the one piece of state; a press on a segment sets it, and the render then
 * looks up the matching lazy component in `SCREENS`. The components are created once at module
 * level, so a re-render keeps the mounted screen instead of replacing it with a new component
 * type. The window width decides whether the bar is a fixed row or scrolls sideways.
 */
import { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { lazyView } from '@/core/lazy';
import { colors, radii, spacing, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';
import { loadFollowingFeedScreen, loadSavedListingsScreen } from '@/discovery';
import { loadTransactionsScreen } from '@/escrow';
import { loadOffersScreen, loadViewingsScreen } from '@/listings';
import { SEGMENT_BAR_MARGIN, SEGMENT_GAP, SEGMENT_KEYS, segmentLayout, type SegmentKey } from './segments';

interface EmbeddedProps {
  embedded?: boolean;
}

// Each segment's screen arrives in its own chunk the first time it is chosen.
const SCREENS: Record<SegmentKey, ComponentType<EmbeddedProps>> = {
  purchases: lazyView(loadTransactionsScreen, { testID: 'activities-purchases-load-error' }),
  offers: lazyView(loadOffersScreen, { testID: 'activities-offers-load-error' }),
  viewings: lazyView(loadViewingsScreen, { testID: 'activities-viewings-load-error' }),
  saved: lazyView(loadSavedListingsScreen, { testID: 'activities-saved-load-error' }),
  following: lazyView(loadFollowingFeedScreen, { testID: 'activities-following-load-error' }),
};

/** The activities tab: a bar of five segments over the selected one's own screen. */
export function ActivitiesScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Held in the component, so a fresh mount starts at purchases again.
  const [selected, setSelected] = useState<SegmentKey>('purchases');

  // Built during render because `t` comes from a hook. The `Record` type makes a segment key
  // without a label a compile error.
  const labels: Record<SegmentKey, string> = {
    purchases: t('activities', 'tab_purchases'),
    offers: t('activities', 'tab_offers'),
    viewings: t('viewings', 'tab_viewings'),
    saved: t('activities', 'tab_saved'),
    following: t('activities', 'tab_following'),
  };
  // Follows the live window size, so a rotation or resize can switch the bar. Going by the cases
  // in the segments test, 476 gives a row and 475 scrolls.
  const inRow = segmentLayout(width) === 'row';
  // The same elements go into whichever container is chosen below, so test IDs, roles and press
  // handling don't differ between the two layouts.
  const segments = SEGMENT_KEYS.map((key) => {
    const isSelected = key === selected;
    return (
      <Pressable
        key={key}
        testID={`activities-segment-${key}`}
        accessibilityRole="tab"
        accessibilityLabel={labels[key]}
        {...ariaState('tab', { selected: isSelected })}
        onPress={() => setSelected(key)}
        style={[styles.segment, inRow ? styles.segmentInRow : styles.segmentScrolled, isSelected && styles.segmentSelected]}
      >
        <Text numberOfLines={1} style={[styles.segmentLabel, isSelected && styles.segmentLabelSelected]}>
          {labels[key]}
        </Text>
      </Pressable>
    );
  });
  // Capitalised because JSX treats a lower-case tag as a built-in element, not as a variable
  // holding a component.
  const Selected = SCREENS[selected];

  return (
    <View testID="activities-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('nav', 'activities')}
      </Text>
      {inRow ? (
        <View testID="activities-segments-row" accessibilityRole="tablist" style={styles.bar}>
          {segments}
        </View>
      ) : (
        <ScrollView
          testID="activities-segments-scroll"
          accessibilityRole="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.scroller}
          contentContainerStyle={styles.scrolledBar}
        >
          {segments}
        </ScrollView>
      )}
      <View style={styles.body}>
        <Selected key={selected} embedded />
      </View>
    </View>
  );
}

/**
 * `bar` and `scrolledBar` take their gap and margin from the constants that `segmentLayout`
 * subtracts; a different value here would make its width sum wrong. `scroller` has `flexGrow: 0`
 * so the bar keeps its own height and leaves the rest to `body`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  title: { ...typography.h1, paddingHorizontal: SEGMENT_BAR_MARGIN, paddingTop: spacing[3], paddingBottom: spacing[3] },
  bar: { flexDirection: 'row', gap: SEGMENT_GAP, marginHorizontal: SEGMENT_BAR_MARGIN, marginBottom: spacing[3] },
  scroller: { flexGrow: 0, marginBottom: spacing[3] },
  scrolledBar: { flexGrow: 1, justifyContent: 'space-evenly', gap: SEGMENT_GAP, paddingHorizontal: SEGMENT_BAR_MARGIN },
  segment: { borderRadius: radii.full, paddingVertical: spacing[2], backgroundColor: colors.ash, alignItems: 'center' },
  segmentInRow: { flex: 1 },
  segmentScrolled: { paddingHorizontal: 10 },
  // The darker clay: white on the lighter one stays below 4.5:1.
  segmentSelected: { backgroundColor: colors.clay[600] },
  segmentLabel: { fontSize: 12, lineHeight: 16, color: colors.stone },
  segmentLabelSelected: { color: colors.white, fontWeight: '700' },
  body: { flex: 1 },
});

export default ActivitiesScreen;
