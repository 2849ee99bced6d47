import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useTranslation, type UiLanguage } from '@/core/i18n';
import { colors, radii, SCREEN_PADDING, spacing } from '@/core/theme';
import { ariaState } from '@/core/ui';
import { homeCategories, type Category } from '@/selling/categories';
import { railKey } from './homeRules';

/** The first pill, the same word in every language. */
export const ALL_PILL_LABEL = 'All';

/** A pill's text: the emoji, a blank and the name, Amharic only for "AM" and only when there is one. */
export function categoryPillLabel(category: Category, language: UiLanguage): string {
  const name = language === 'AM' && category.name_am ? category.name_am : category.name_en;
  return category.icon_emoji ? `${category.icon_emoji} ${name}` : name;
}

export interface CategoryPillsProps {
  categories: readonly Category[];
  onOpen: (category: Category) => void;
}

/** "All" (always selected, does nothing), then the first eight categories that are not test ones. */
export function CategoryPills({ categories, onOpen }: CategoryPillsProps) {
  const { language } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
      testID="home-categories"
    >
      <Pressable testID="home-category-all" accessibilityRole="button" accessibilityLabel={ALL_PILL_LABEL} {...ariaState('button', { selected: true })} style={[styles.pill, styles.selected]}>
        <Text style={[styles.text, styles.selectedText]}>{ALL_PILL_LABEL}</Text>
      </Pressable>
      {homeCategories(categories).map((category, index) => {
        const label = categoryPillLabel(category, language);
        return (
          <Pressable
            key={railKey(category.id, index)}
            testID={`home-category-${category.id}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...ariaState('button', { selected: false })}
            onPress={() => onOpen(category)}
            style={styles.pill}
          >
            <Text style={styles.text}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { marginTop: spacing[4], flexGrow: 0 },
  row: { paddingHorizontal: SCREEN_PADDING, gap: spacing[2] },
  pill: { borderRadius: radii.full, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white, paddingHorizontal: 14, paddingVertical: 7 },
  selected: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  text: { fontSize: 13, fontWeight: '600', color: colors.charcoal },
  selectedText: { color: colors.white },
});
