/*
 * Shows a bottom sheet in which the seller searches the categories and picks one. Whether it is
 * open, the search text, the chosen id and the categories created in this wizard live in the
 * wizard store, while the server's list comes from useCategories. visibleCategories merges the two
 * lists and filterCategories narrows them to the rows. Pressing a row writes the choice to the
 * store and closes the sheet; the button under the list closes it and opens the new-category form
 * in one store update, so the two sheets swap together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Category } from '@/api/categoriesApi';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, BottomSheet, LoadError } from '@/core/ui';
import { categoryLabel, DEFAULT_CATEGORY_EMOJI, visibleCategories } from '@/selling/categories/categoryRules';
import { useCategories } from '@/selling/categories/useCategories';
import { useWizard } from '../formStore';
import { filterCategories } from './pickerFilter';

/**
 * Defined outside the component so that FlatList gets the same function on each render. React
 * needs distinct keys, so a loaded and a created category must not reach the rows with the same
 * id.
 */
const categoryKey = (category: Category) => category.id;

/** The category list with a search; its last row opens the new-category sheet. */
export function CategoryPickerSheet() {
  const { t } = useTranslation();
  const open = useWizard((s) => s.pickerOpen);
  const search = useWizard((s) => s.pickerSearch);
  const chosenId = useWizard((s) => s.categoryId);
  const created = useWizard((s) => s.createdCategories);
  const set = useWizard((s) => s.set);
  const chooseCategory = useWizard((s) => s.chooseCategory);
  const categories = useCategories();

  // Hidden categories are dropped before the search runs, so typing their name cannot bring them
  // back. The memo depends on both lists and the text; opening the sheet or choosing a row does
  // not filter again.
  const rows = useMemo(() => filterCategories(visibleCategories(categories.data, created), search), [categories.data, created, search]);
  // A query can be in error and still hold the data of an earlier load. Then this is false, and a
  // failed refetch leaves the loaded rows on show instead of replacing them with the error.
  const failed = categories.isError && !categories.data;
  // Patches the open flag alone; this call does not clear the search text.
  const close = () => set({ pickerOpen: false });

  // Until the first answer the list is not empty, only not there yet.
  const empty = categories.isPending && !failed ? (
    <ActivityIndicator testID="category-picker-loading" color={colors.clay[600]} accessibilityLabel={t('common', 'loading')} style={styles.loading} />
  ) : failed ? (
    <LoadError
      testID="category-picker-error"
      message={t('post', 'categories_failed')}
      onRetry={() => void categories.refetch()}
      retrying={categories.isFetching}
    />
  ) : (
    <Text style={styles.empty} testID="category-picker-empty">
      {t('post', 'no_categories')}
    </Text>
  );

  // FlatList renders the "empty" element just when there are no rows, so the spinner, the error or
  // the "no categories" text gives way as soon as one row exists. A search that matches nothing
  // after a successful load ends in the text. The create button sits outside the list and can be
  // pressed in all of these states, loading and failure included.
  return (
    <BottomSheet visible={open} onClose={close} title={t('post', 'select_category')} handle testID="category-picker">
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={colors.stone} aria-hidden />
        <TextInput
          testID="category-picker-search"
          value={search}
          onChangeText={(text) => set({ pickerSearch: text })}
          placeholder={t('post', 'search_categories')}
          placeholderTextColor={colors.stone}
          accessibilityLabel={t('post', 'search_categories')}
          autoCorrect={false}
          style={styles.searchInput}
        />
        {search !== '' ? (
          <Pressable
            testID="category-picker-clear"
            accessibilityRole="button"
            accessibilityLabel={t('common', 'close')}
            onPress={() => set({ pickerSearch: '' })}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={18} color={colors.stone} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={categoryKey}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={empty}
        renderItem={({ item }) => {
          // Compared by id, so a category created in this wizard is marked the same way as a
          // loaded one.
          const chosen = item.id === chosenId;
          return (
            <Pressable
              testID={`category-row-${item.id}`}
              accessibilityRole="radio"
              accessibilityLabel={item.name_en}
              {...ariaState('radio', { checked: chosen, selected: chosen })}
              onPress={() => {
                // The finished label goes along with the id, so the store needs no lookup in the
                // list to have it: a category named "Ethiopian food" with the icon 🍲 gives "🍲
                // Ethiopian food".
                chooseCategory(item.id, categoryLabel(item));
                // A press is final and closes the sheet without a confirmation. Pressing the row
                // already chosen takes the same path: it chooses that category again and does not
                // clear it.
                close();
              }}
              style={[styles.row, chosen && styles.rowChosen]}
            >
              <Text style={styles.emoji} aria-hidden>
                {item.icon_emoji || DEFAULT_CATEGORY_EMOJI}
              </Text>
              <View style={styles.names}>
                <Text style={styles.name}>{item.name_en}</Text>
                {item.name_am ? <Text style={styles.nameAm}>{item.name_am}</Text> : null}
              </View>
              {chosen ? <Ionicons name="checkmark" size={20} color={colors.clay[600]} aria-hidden /> : null}
            </Pressable>
          );
        }}
      />
      <Pressable
        testID="category-picker-create"
        // Named by both its lines as shown, the hint included.
        accessibilityRole="button"
        onPress={() => set({ pickerOpen: false, newCategoryOpen: true })}
        style={styles.create}
      >
        <Text style={styles.emoji} aria-hidden>
          ➕
        </Text>
        <View style={styles.names}>
          <Text style={[styles.name, styles.createText]}>{t('post', 'create_category_btn')}</Text>
          <Text style={styles.nameAm}>{t('post', 'create_category_hint')}</Text>
        </View>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The list is capped at 360, so a long one scrolls inside itself and the create button below keeps
 * its place. The styles emoji, names, name and nameAm serve both the category rows and that
 * button, whose hint uses nameAm; a change to one of them moves both.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: radii.lg,
    backgroundColor: colors.ash,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  searchInput: { ...typography.body, flex: 1, paddingVertical: 10, outlineStyle: 'solid', outlineWidth: 0 },
  list: { maxHeight: 360 },
  empty: { ...typography.bodySmall, color: colors.stone, textAlign: 'center', paddingVertical: 24 },
  loading: { paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 8, borderRadius: radii.lg },
  rowChosen: { backgroundColor: colors.clay[50] },
  emoji: { fontSize: 22 },
  names: { flex: 1 },
  name: { ...typography.body, fontWeight: '600' },
  nameAm: { ...typography.caption },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderTopWidth: 1,
    borderTopColor: colors.ash,
    marginTop: 4,
  },
  createText: { color: colors.clay[600] },
});
