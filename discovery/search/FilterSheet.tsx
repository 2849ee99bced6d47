/*
 * Shows the search filters in a bottom sheet and reports every edit to its owner. The draft lives
 * outside: each control displays a field of `draft`, and a change sends a complete new draft
 * through `onChange`, which must come back as a prop before the control shows it. Applying and
 * dismissing are also left to the owner, so this component never touches the search itself.
 */
import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { BottomSheet, Button } from '@/core/ui';
import { Pill } from './Pill';
import { priceText } from './searchQuery';
import { PRICE_MAX_LENGTH, SEARCH_CONDITION_OPTIONS, SEARCH_SUBCITY_OPTIONS, type SearchFilters } from './searchTables';
import { ToggleRow } from './TabPanels';

export interface FilterSheetProps {
  /**
   * Passed on to the sheet. Hiding it resets nothing here, because the draft belongs to the
   * caller.
   */
  visible: boolean;
  /**
   * Prices are held as text, as typed and cleaned, not as numbers. A condition or subcity matches
   * its pill by strict equality, so a value outside the option tables leaves no pill selected.
   */
  draft: SearchFilters;
  /**
   * Called for every pill, toggle and keystroke with the whole next draft, not just the changed
   * field.
   */
  onChange: (draft: SearchFilters) => void;
  /**
   * Takes no argument: the caller applies the draft it already holds from the last `onChange`.
   */
  onApply: () => void;
  /** Backdrop, close mark and system back: the draft is dropped. */
  onDismiss: () => void;
}

/** The general filters, edited as a draft until "Apply filters". */
export function FilterSheet({ visible, draft, onChange, onApply, onDismiss }: FilterSheetProps) {
  // Two settings let taps work while the keyboard is open. `keyboardShouldPersistTaps="handled"`
  // lets a pill or button take its tap at once instead of losing it to closing the keyboard, and
  // the `Pressable` around the fields closes the keyboard when empty space is tapped. Its
  // `accessible={false}` keeps screen readers from treating the whole form as one element.
  const { t } = useTranslation();
  // Lets the "next" key of the minimum price move focus to the maximum. `submitBehavior="submit"`
  // keeps the first field from blurring on its own, so the keyboard stays up during the move.
  const maxRef = useRef<TextInput>(null);
  // Lays the patch over the draft of the current render: `{ minPrice: '500' }` replaces that field
  // and keeps the rest. Two calls in the same render would start from the same draft and the
  // second would undo the first, so fields that change together belong in one patch.
  const set = (patch: Partial<SearchFilters>) => onChange({ ...draft, ...patch });
  return (
    <BottomSheet visible={visible} onClose={onDismiss} title={t('search', 'filters_title')} maxHeight="80%" handle testID="search-filter-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
          <Text style={styles.heading}>{t('search', 'condition_filter')}</Text>
          <View style={styles.pills}>
            {SEARCH_CONDITION_OPTIONS.map((option) => (
              <Pill
                key={option.label}
                label={option.label}
                selected={draft.condition === option.value}
                onPress={() => set({ condition: option.value })}
                testID={`search-filter-condition-${option.value || 'any'}`}
              />
            ))}
          </View>
          <Text style={styles.heading}>{t('search', 'subcity_filter')}</Text>
          <View style={styles.pills}>
            {SEARCH_SUBCITY_OPTIONS.map((option) => (
              <Pill
                key={option.label}
                label={option.label}
                selected={draft.subcity === option.value}
                onPress={() => set({ subcity: option.value })}
                testID={`search-filter-subcity-${option.value || 'all'}`}
              />
            ))}
          </View>
          <Text style={styles.heading}>{t('search', 'price_range_filter')}</Text>
          <View style={styles.prices}>
            {/* No maxLength: it would cut a pasted "1,000,000,000" before the separators go; the cleaning caps the digits. */}
            <TextInput
              testID="search-filter-min-price"
              accessibilityLabel={t('search', 'min_price')}
              placeholder="Min"
              placeholderTextColor={colors.stone}
              keyboardType="decimal-pad"
              returnKeyType="next"
              value={draft.minPrice}
              onChangeText={(text) => set({ minPrice: priceText(text, PRICE_MAX_LENGTH) })}
              onSubmitEditing={() => maxRef.current?.focus()}
              submitBehavior="submit"
              style={styles.price}
            />
            <Text style={styles.dash} aria-hidden>
              –
            </Text>
            <TextInput
              ref={maxRef}
              testID="search-filter-max-price"
              accessibilityLabel={t('search', 'max_price')}
              placeholder="Max"
              placeholderTextColor={colors.stone}
              keyboardType="decimal-pad"
              returnKeyType="done"
              value={draft.maxPrice}
              onChangeText={(text) => set({ maxPrice: priceText(text, PRICE_MAX_LENGTH) })}
              onSubmitEditing={Keyboard.dismiss}
              style={styles.price}
            />
          </View>
          <ToggleRow
            label={`🌍 ${t('search', 'ships_internationally')}`}
            value={draft.shipsInternationally}
            onChange={(shipsInternationally) => set({ shipsInternationally })}
            testID="search-filter-ships"
          />
          <Button title={t('search', 'apply_filters')} onPress={onApply} testID="search-filter-apply" />
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * `body` is applied twice, to the scroll content and to the `Pressable` inside it. The 12 gap
 * shows between the fields, while the bottom padding adds up to 16. In `price`, `flex: 1` with
 * `minWidth: 0` lets both inputs shrink and share the row evenly around the dash.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  heading: { ...typography.h3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    ...typography.body,
  },
  dash: { ...typography.body, color: colors.stone },
});
