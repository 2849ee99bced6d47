/*
 * Lets the user pick one string from a list through a bottom sheet with a search box. The parent
 * owns the chosen value; the component itself holds only whether the sheet is open and what has
 * been typed. Typing narrows the rows through matchingOptions, and a press on a row or on the free
 * entry goes through commit, which reports the string and closes the sheet. Closing the sheet any
 * other way reports nothing, so the value stays as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, BottomSheet } from '@/core/ui';
import { FieldLabel } from './FieldLabel';

/** The options whose text contains the trimmed search, letter case ignored; all of them for an empty search. */
export function matchingOptions(options: readonly string[], search: string): readonly string[] {
  // Only the ends are trimmed: "  LAND " becomes "land" and finds "Land Cruiser", while two spaces
  // between words must occur in the option too.
  const needle = search.trim().toLowerCase();
  // The caller's own array comes back here, not a copy, so the result must not be changed in
  // place.
  if (needle === '') return options;
  return options.filter((option) => option.toLowerCase().includes(needle));
}

/** At most this tall; the list scrolls beyond it. */
export const OPTION_LIST_MAX_HEIGHT = 340;

/**
 * The value is a plain string and need not be among the options: one from outside still shows on
 * the button, and no row is marked. An empty string means nothing is chosen and brings up the
 * placeholder. Options should be distinct, since each one serves as its row's key and as part of
 * its testID.
 */
export interface SearchableSelectProps {
  label: string;
  value: string;
  options: readonly string[];
  placeholder: string;
  required?: boolean;
  /** Offers the typed text itself as a value. */
  allowCustom?: boolean;
  onChange: (value: string) => void;
  testID: string;
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const optionKey = (option: string) => option;

/** A button showing the value; it opens a searchable option sheet. */
export const SearchableSelect = memo(function SearchableSelect({
  label,
  value,
  options,
  placeholder,
  required = false,
  allowCustom = false,
  onChange,
  testID,
}: SearchableSelectProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Filtering runs again when the search or the identity of the options array changes, so a parent
  // that builds a new array on each render gets no gain from the memo.
  const rows = useMemo(() => matchingOptions(options, search), [options, search]);
  // Trimmed but with its letter case kept, because this text is what the free entry commits: "
  // Hilux 2 " gives "Hilux 2".
  const typed = search.trim();
  // Spaces alone offer nothing. Text equal to an option is still offered, so typing "Corolla"
  // shows both the option and the free entry, and either one commits the same string.
  const offersCustom = allowCustom && typed !== '';

  // The search is emptied on opening because closing by way of the sheet leaves the typed text in
  // state; without this, the next opening would start with the old filter.
  const openSheet = () => {
    setSearch('');
    setOpen(true);
  };
  const close = () => setOpen(false);
  // The one path that reports a value, shared by the option rows and the free entry. It calls
  // onChange even when the value is already the chosen one.
  const commit = (next: string) => {
    onChange(next);
    setOpen(false);
    setSearch('');
  };

  return (
    <View style={styles.field}>
      <FieldLabel required={required}>{label}</FieldLabel>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('post', 'select_value', label, value || placeholder)}
        {...ariaState('button', { expanded: open })}
        onPress={openSheet}
        style={[styles.button, value !== '' && styles.buttonFilled]}
      >
        <Text style={[styles.buttonText, value === '' && styles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.stone} aria-hidden />
      </Pressable>

      <BottomSheet visible={open} onClose={close} title={label} handle maxHeight="90%" testID={`${testID}-sheet`}>
        <View style={styles.search}>
          <Ionicons name="search" size={18} color={colors.stone} aria-hidden />
          <TextInput
            testID={`${testID}-search`}
            value={search}
            onChangeText={setSearch}
            placeholder={placeholder}
            placeholderTextColor={colors.stone}
            accessibilityLabel={placeholder}
            autoCorrect={false}
            style={styles.searchInput}
          />
          {search !== '' ? (
            <Pressable
              testID={`${testID}-clear`}
              accessibilityRole="button"
              accessibilityLabel={t('post', 'clear_search')}
              onPress={() => setSearch('')}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={18} color={colors.stone} aria-hidden />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={optionKey}
          keyboardShouldPersistTaps="handled"
          accessibilityRole="radiogroup"
          accessibilityLabel={label}
          ListEmptyComponent={
            offersCustom ? null : (
              <Text style={styles.empty} testID={`${testID}-empty`}>
                No matches
              </Text>
            )
          }
          renderItem={({ item }) => {
            // An exact comparison, unlike the search: "camry" as the value would not mark the row
            // "Camry".
            const chosen = item === value;
            return (
              <Pressable
                testID={`${testID}-option-${item}`}
                accessibilityRole="radio"
                accessibilityLabel={item}
                {...ariaState('radio', { checked: chosen, selected: chosen })}
                onPress={() => commit(item)}
                style={[styles.row, chosen && styles.rowChosen]}
              >
                <Text style={[styles.rowText, chosen && styles.rowTextChosen]}>{item}</Text>
                {chosen ? <Ionicons name="checkmark" size={20} color={colors.clay[600]} aria-hidden /> : null}
              </Pressable>
            );
          }}
        />
        {offersCustom ? (
          <Pressable
            testID={`${testID}-custom`}
            accessibilityRole="button"
            accessibilityLabel={`Use “${typed}”`}
            onPress={() => commit(typed)}
            style={styles.custom}
          >
            <Ionicons name="add-circle-outline" size={20} color={colors.clay[600]} aria-hidden />
            <Text style={styles.customText}>{`Use “${typed}”`}</Text>
          </Pressable>
        ) : null}
      </BottomSheet>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  buttonFilled: { borderColor: colors.clay[600] },
  buttonText: { ...typography.body, flex: 1 },
  placeholder: { color: colors.stone },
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
  list: { maxHeight: OPTION_LIST_MAX_HEIGHT, flexGrow: 0 },
  empty: { ...typography.bodySmall, color: colors.stone, textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8, borderRadius: radii.lg },
  rowChosen: { backgroundColor: colors.clay[50] },
  rowText: { ...typography.body, flex: 1 },
  rowTextChosen: { color: colors.clay[600], fontWeight: '700' },
  custom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderTopWidth: 1,
    borderTopColor: colors.ash,
    marginTop: 4,
  },
  customText: { ...typography.body, fontWeight: '600', color: colors.clay[600] },
});
