/*
 * Draws tags in two forms: an editable field with removable chips, and a read-only chip row.
 * Neither holds state: the typed text and the tags come in as props, and each edit goes out
 * through a callback. Both share one set of chip styles, so a tag looks alike while editing and in
 * the review.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { Input } from '@/core/ui';
import { MAX_TAG_LENGTH } from '../wizardTables';

export interface TagsFieldProps {
  label: string;
  placeholder: string;
  /**
   * Tags must be unique: the tag text is the React key of its chip, and removal names a tag by its
   * text.
   */
  tags: readonly string[];
  input: string;
  /**
   * Gets the raw text, commas included. Splitting it into tags is the caller's work, which in the
   * wizard is the store's changeTagInput.
   */
  onInputChange: (text: string) => void;
  /**
   * Called by the done key without the text; the caller commits the input it already holds. The
   * field keeps its focus afterwards, so several tags can be typed in a row.
   */
  onSubmit: () => void;
  onRemove: (tag: string) => void;
  /** The chip's accessible name; the translation table's unless given. */
  removeLabel?: (tag: string) => string;
  testID: string;
}

/** A tag input that commits on a comma or the done key, and the tags as removable chips. */
export function TagsField({ label, placeholder, tags, input, onInputChange, onSubmit, onRemove, removeLabel, testID }: TagsFieldProps) {
  const { t } = useTranslation();
  // The chip's name for screen readers says that a tap removes the tag, as the visible text is
  // only the tag itself.
  const chipLabel = removeLabel ?? ((tag: string) => t('post', 'remove_tag', tag));
  return (
    <View>
      <Input
        testID={testID}
        label={label}
        placeholder={placeholder}
        value={input}
        onChangeText={onInputChange}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        returnKeyType="done"
        maxLength={MAX_TAG_LENGTH}
        autoCorrect={false}
      />
      {tags.length > 0 ? (
        <View style={styles.chips}>
          {tags.map((tag) => (
            <Pressable
              key={tag}
              testID={`${testID}-chip-${tag}`}
              accessibilityRole="button"
              accessibilityLabel={chipLabel(tag)}
              onPress={() => onRemove(tag)}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{tag}</Text>
              <Ionicons name="close" size={12} color={colors.clay[600]} aria-hidden />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The tags as plain chips, for the review card. */
export function TagChips({ tags, testID }: { tags: readonly string[]; testID: string }) {
  // Draws nothing for an empty list, so the row's margins leave no gap in the card.
  if (tags.length === 0) return null;
  return (
    <View style={styles.chips} testID={testID}>
      {tags.map((tag) => (
        <View key={tag} style={styles.chip}>
          <Text style={styles.chipText}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: -6, marginBottom: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.clay[50],
    borderRadius: radii.full,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { ...typography.caption, color: colors.clay[600], fontWeight: '600' },
});
