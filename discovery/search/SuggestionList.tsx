/*
 * Draws the given suggestions, in the given order, as pressable rows in a box laid over whatever
 * lies below its parent. It keeps no state: a press hands the row's text to the caller, which
 * decides what happens next. Rows of type 'category' differ by icon, badge and spoken label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { SearchSuggestion } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, radii, SCREEN_PADDING, shadows, typography } from '@/core/theme';

export interface SuggestionListProps {
  /**
   * An empty array still draws the box with its border and padding, so a caller that wants nothing
   * shown must leave the component out. Repeated entries are fine, since the row key includes the
   * index.
   */
  suggestions: readonly SearchSuggestion[];
  onPick: (text: string) => void;
}

/** The suggestions floating under the search row. */
export function SuggestionList({ suggestions, onPick }: SuggestionListProps) {
  const { language } = useTranslation();
  const badge = language === 'AM' ? 'ምድብ' : 'Category';
  return (
    <View style={styles.list} testID="search-suggestions" accessibilityRole="list">
      {suggestions.map((suggestion, index) => {
        // A missing type counts as a plain term. A category 'Cars' is read out as 'Cars,
        // Category', as the button's label is set explicitly.
        const isCategory = suggestion.type === 'category';
        // Each row sits in a list item: a list may hold nothing else.
        return (
          <View key={`${suggestion.type ?? ''}:${suggestion.text}:${index}`} role="listitem">
            <Pressable
              testID={`search-suggestion-${index}`}
              accessibilityRole="button"
              accessibilityLabel={isCategory ? `${suggestion.text}, ${badge}` : suggestion.text}
              onPress={() => onPick(suggestion.text)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Ionicons name={isCategory ? 'grid-outline' : 'search'} size={16} color={colors.stone} aria-hidden />
              <Text style={styles.text} numberOfLines={1}>
                {suggestion.text}
              </Text>
              {isCategory ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
              <Ionicons name="arrow-up-outline" size={16} color={colors.stone} style={styles.arrow} aria-hidden />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The absolute position takes the list out of the layout, so showing it moves no sibling; top
 * '100%' starts it at the parent's lower edge.
 */
const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    top: '100%',
    left: SCREEN_PADDING,
    right: SCREEN_PADDING,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 0.5,
    borderColor: colors.border,
    paddingVertical: 4,
    ...shadows.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  pressed: { backgroundColor: colors.ash },
  text: { ...typography.body, flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: radii.full, backgroundColor: colors.clay[50] },
  badgeText: { ...typography.caption, fontWeight: '700', color: colors.clay[600] },
  arrow: { transform: [{ rotate: '-45deg' }] },
});
