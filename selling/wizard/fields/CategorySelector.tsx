/*
 * Shows the chosen category as a button-like row and opens the category picker on a tap. It reads
 * the label from the wizard store and writes only the picker's state back. The choice itself comes
 * in through the store's chooseCategory, after which the new label redraws this row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { FieldLabel } from '@/selling/controls';
import { useWizard } from '../formStore';

/** The chosen category or its placeholder; a tap opens the picker with an empty search. */
export function CategorySelector({ highlighted }: { highlighted: boolean }) {
  const { t } = useTranslation();
  const label = useWizard((s) => s.categoryLabel);
  const set = useWizard((s) => s.set);
  // An unchosen category is an empty string, not null, so this must be || and not ??, which would
  // leave the row blank.
  const text = label || t('post', 'category_placeholder');
  return (
    <>
      <FieldLabel>{t('post', 'category_label')}</FieldLabel>
      <Pressable
        testID="wizard-category"
        accessibilityRole="button"
        accessibilityLabel={`${t('post', 'category_label')} ${text}`}
        onPress={() => {
          Keyboard.dismiss();
          // Both fields go in one write, so the picker never opens on the search text left from
          // last time.
          set({ pickerSearch: '', pickerOpen: true });
        }}
        style={[styles.selector, highlighted && styles.highlighted]}
      >
        <Text style={[styles.text, !label && styles.placeholder]} numberOfLines={1}>
          {text}
        </Text>
        <Ionicons name="search" size={18} color={colors.stone} aria-hidden />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 14,
    marginBottom: 16,
  },
  highlighted: { borderColor: colors.clay[600], borderWidth: 1.5, backgroundColor: colors.clay[50] },
  text: { ...typography.body, flex: 1 },
  placeholder: { color: colors.stone },
});
