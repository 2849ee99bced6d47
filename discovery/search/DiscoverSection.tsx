/*
 * Fills the search page before a term is typed, with trending chips, recent terms and a grid of
 * category cards. It keeps no state: the lists come in as props, and taps on terms go back out
 * through the callbacks. Category cards are the exception, since they navigate by themselves
 * through the router. An empty trending or recent list takes its whole block away, heading
 * included, while the category block is drawn in every case.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { TrendingSearch } from '@/api/searchApi';
import { useTranslation } from '@/core/i18n';
import { categoryPath } from '@/core/navigation/paths';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { Skeleton } from '@/core/ui';
import type { Category } from '@/selling';

/**
 * Stands in when a category's emoji is missing or an empty string, since `||` skips both.
 */
const SEARCH_CARD_EMOJI = '🛍️';

/**
 * The English name is shown whatever the app's language, with the Amharic name under it when the
 * category has one.
 */
export function CategoryCard({ category }: { category: Category }) {
  const router = useRouter();
  // Zero, negative, NaN and missing counts all become null, and null hides the badge: 12 draws a
  // "12", 0 draws nothing.
  const count = typeof category.listing_count === 'number' && category.listing_count > 0 ? category.listing_count : null;
  const target = categoryPath(category.id);
  return (
    <Pressable
      testID={`search-category-${category.id}`}
      accessibilityRole="button"
      onPress={() => {
        // A category that yields no path leaves the tile drawn but its press without effect.
        if (target) router.push(target);
      }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text style={styles.emoji} aria-hidden>
        {category.icon_emoji || SEARCH_CARD_EMOJI}
      </Text>
      <Text style={styles.tileName} numberOfLines={1}>
        {category.name_en}
      </Text>
      {category.name_am ? (
        <Text style={styles.tileAm} numberOfLines={1}>
          {category.name_am}
        </Text>
      ) : null}
      {count !== null ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The label is also the accessible name, so a screen reader gets the whole term even where the
 * single line cuts it short.
 */
export function Chip({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface DiscoverSectionProps {
  /**
   * Each query serves as React key, chip label and test ID at once, so the queries must differ
   * from one another.
   */
  trending: readonly TrendingSearch[];
  /**
   * Drawn in the order given, one row per term, with the term itself as the key; a repeated term
   * would give two rows the same key.
   */
  recent: readonly string[];
  /**
   * Ignored while `categoriesLoading` is true. An empty list after loading leaves the heading with
   * no tiles under it.
   */
  categories: readonly Category[];
  /**
   * Swaps the grid for six placeholder cells. Only the first carries the test ID, so a lookup for
   * the loading state finds exactly one element.
   */
  categoriesLoading: boolean;
  /**
   * `remember` tells the caller where the term came from: a trending chip passes true, a recent
   * row passes false because its term is already in the recent list.
   */
  onSearch: (term: string, remember: boolean) => void;
  /**
   * Receives the row's exact term. The row disappears only once the caller passes a `recent` list
   * without it.
   */
  onRemoveRecent: (term: string) => void;
  /**
   * Sits in the recent block's header, so it can be pressed only while there is at least one term
   * to clear.
   */
  onClearRecent: () => void;
}

/** What the "all" tab offers while nothing is typed: trending and recent terms, and the categories. */
export function DiscoverSection({ trending, recent, categories, categoriesLoading, onSearch, onRemoveRecent, onClearRecent }: DiscoverSectionProps) {
  // Headings and button labels are translated, but trending and recent terms are shown exactly as
  // they came.
  const { t } = useTranslation();
  return (
    <View style={styles.section} testID="search-discover">
      {trending.length > 0 ? (
        <View style={styles.block} testID="search-trending">
          <Text style={styles.title} accessibilityRole="header">{`🔥 ${t('search', 'trending')}`}</Text>
          <View style={styles.chips}>
            {trending.map((term) => (
              <Chip key={term.query} label={term.query} onPress={() => onSearch(term.query, true)} testID={`search-trending-${term.query}`} />
            ))}
          </View>
        </View>
      ) : null}
      {recent.length > 0 ? (
        <View style={styles.block} testID="search-recent">
          <View style={styles.recentHeader}>
            <Text style={styles.title} accessibilityRole="header">
              {t('search', 'recent_searches')}
            </Text>
            <Pressable testID="search-recent-clear-all" accessibilityRole="button" accessibilityLabel={t('search', 'clear_all')} onPress={onClearRecent} hitSlop={8}>
              <Text style={styles.link}>{t('search', 'clear_all')}</Text>
            </Pressable>
          </View>
          {recent.map((term) => (
            <View key={term} style={styles.recentRow}>
              <Pressable
                testID={`search-recent-${term}`}
                accessibilityRole="button"
                accessibilityLabel={term}
                onPress={() => onSearch(term, false)}
                style={styles.recentTerm}
              >
                <Ionicons name="time-outline" size={18} color={colors.stone} aria-hidden />
                <Text style={styles.recentText} numberOfLines={1}>
                  {term}
                </Text>
              </Pressable>
              <Pressable
                testID={`search-recent-remove-${term}`}
                accessibilityRole="button"
                accessibilityLabel={t('search', 'remove_recent', term)}
                hitSlop={8}
                onPress={() => onRemoveRecent(term)}
              >
                <Ionicons name="close" size={18} color={colors.stone} aria-hidden />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.block}>
        <Text style={styles.title} accessibilityRole="header">
          {t('search', 'browse_categories')}
        </Text>
        <View style={styles.grid} testID="search-categories">
          {categoriesLoading
            ? [0, 1, 2, 3, 4, 5].map((n) => (
                <View key={n} style={styles.cell}>
                  <Skeleton height={100} borderRadius={12} testID={n === 0 ? 'search-categories-loading' : undefined} />
                </View>
              ))
            : categories.map((category) => (
                <View key={category.id} style={styles.cell}>
                  <CategoryCard category={category} />
                </View>
              ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Two cells of 48.5% fill 97% of a row and `space-between` leaves the other 3% as the gutter: in a
 * grid 360 wide, cells of 174.6 with 10.8 between them. A third cell can't fit and wraps, and an
 * odd last one stays at the start of its row. The tile's minimum height matches the placeholder's
 * 100, so rows shift little when the categories arrive. The badge is positioned absolutely and
 * takes no room from the names.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: SCREEN_PADDING, gap: spacing[5], paddingTop: spacing[2] },
  block: { gap: spacing[3] },
  title: { ...typography.h3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: radii.full, backgroundColor: colors.clay[50], borderWidth: 1, borderColor: colors.clay[100] },
  chipText: { ...typography.bodySmall, fontWeight: '600', color: colors.clay[600] },
  recentHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { ...typography.bodySmall, fontWeight: '600', color: colors.clay[600] },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  recentTerm: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingVertical: 6 },
  recentText: { ...typography.body, flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing[2] },
  cell: { width: '48.5%' },
  tile: {
    minHeight: 100,
    padding: spacing[3],
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderColor: colors.border,
    gap: 2,
  },
  pressed: { opacity: 0.85 },
  emoji: { fontSize: 28, marginBottom: 4 },
  tileName: { ...typography.bodySmall, fontWeight: '700' },
  tileAm: { ...typography.caption },
  badge: {
    position: 'absolute',
    top: spacing[2],
    right: spacing[2],
    minWidth: 24,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radii.full,
    backgroundColor: colors.clay[50],
    alignItems: 'center',
  },
  badgeText: { ...typography.caption, fontWeight: '700', color: colors.clay[600] },
});
