/*
 * Supplies the layout pieces of the home page: a titled section, a sideways-scrolling row to put
 * in it, and a closing tile for that row. They hold no state and fetch nothing; content, widths
 * and press handlers come from the caller. The section's link and the tile share one translated
 * label, and a caller may use either or both.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { Icon } from '@/core/ui/Icon';

export interface HomeSectionProps {
  title: string;
  /** With it, a "See all →" link at the right of the title. */
  onSeeAll?: () => void;
  /**
   * Also the base of the link's id: `home-live-rail` gives `home-live-rail-see-all`. A tile in the
   * same section needs a different id, such as one with a further `-tile`.
   */
  testID: string;
  children: ReactNode;
}

/** One section of the home page: its title in capitals, an optional link, then its content. */
export function HomeSection({ title, onSeeAll, testID, children }: HomeSectionProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {onSeeAll ? (
          <Pressable testID={`${testID}-see-all`} accessibilityRole="link" accessibilityLabel={t('home', 'see_all')} onPress={onSeeAll} hitSlop={6}>
            <Text style={styles.link}>{t('home', 'see_all')}</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** A horizontal row of cards inside a section. */
export function HomeRail({ children, testID }: { children: ReactNode; testID?: string }) {
  // The side padding belongs to the content container, not the scroll view, so the first card
  // lines up with the title while cards can still slide to the screen's edges.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail} testID={testID}>
      {children}
    </ScrollView>
  );
}

/** The card that ends a rail and leads to the whole list. */
export function SeeAllTile({ onPress, tone = 'plain', width, testID }: { onPress: () => void; tone?: 'plain' | 'live'; width: number; testID: string }) {
  // `width` is required because the tile doesn't measure its neighbours; the home page passes 0.7
  // of a card's width, so a 200-wide card would give 140.
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={t('home', 'see_all')}
      onPress={onPress}
      style={[styles.tile, { width }, tone === 'live' ? styles.liveTile : styles.plainTile]}
    >
      <Icon name="chevron-forward-circle-outline" size={28} color={tone === 'live' ? colors.errorText : colors.clay[600]} aria-hidden />
      <Text style={[styles.tileText, tone === 'live' ? styles.liveTileText : styles.plainTileText]}>{t('home', 'see_all')}</Text>
    </Pressable>
  );
}

/**
 * Capitals come from `textTransform`, so the title string itself is unchanged, and scripts without
 * case, such as Ethiopic, look the same. `flexShrink` makes a long title wrap before it crowds out
 * the link. `alignSelf: 'stretch'` gives the tile the row's height, with 96 as the minimum.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing[5] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SCREEN_PADDING, marginBottom: spacing[3] },
  title: { ...typography.h3, textTransform: 'uppercase', letterSpacing: 0.8, flexShrink: 1 },
  link: { ...typography.bodySmall, color: colors.clay[600], fontWeight: '700' },
  rail: { paddingHorizontal: SCREEN_PADDING, gap: spacing[3] },
  tile: { alignSelf: 'stretch', minHeight: 96, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center', gap: spacing[1], padding: spacing[2] },
  plainTile: { backgroundColor: colors.clay[50] },
  liveTile: { backgroundColor: colors.errorBg },
  tileText: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  plainTileText: { color: colors.clay[600] },
  liveTileText: { color: colors.errorText },
});
