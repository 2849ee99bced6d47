/*
 * Draws the bottom sheet for the store's tagline, about text and working hours, with a button that
 * leads on to the cover photo. The texts live as drafts in `useProfileEditing`; each input writes
 * its own key through `setDraft`, and the new draft comes back through props. The about counter is
 * worked out from the draft on each render, so it needs no state.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors, spacing, typography } from '@/core/theme';
import { BottomSheet, Button, Input } from '@/core/ui';
import { ABOUT_LIMIT, aboutCounter, EDIT_TEXTS, TAGLINE_LIMIT, WORKING_HOURS_LIMIT, type CounterTone } from './editingTexts';
import type { ProfileEditing } from './useProfileEditing';

/**
 * Typing this as a `Record` over `CounterTone` means a new tone will not compile until it has a
 * colour here.
 */
const COUNTER_COLORS: Record<CounterTone, string> = { plain: colors.stone, accent: colors.clay[600], error: colors.errorText };

/** The store's texts, and a way to its cover. */
export function EditStoreSheet({ sheet }: { sheet: ProfileEditing['storeSheet'] }) {
  // Null up to 800 characters, so the counter takes no room under a short text. At 950 characters
  // it reads "950 / 1000" in the accent colour.
  const counter = aboutCounter(sheet.drafts.about.length);
  return (
    <BottomSheet visible={sheet.visible} onClose={sheet.close} title={EDIT_TEXTS.editStore} maxHeight="100%" testID="edit-store-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Input
          label={EDIT_TEXTS.tagline}
          value={sheet.drafts.tagline}
          onChangeText={(text) => sheet.setDraft('tagline', text)}
          placeholder={EDIT_TEXTS.taglinePlaceholder}
          maxLength={TAGLINE_LIMIT}
          accessibilityLabel={EDIT_TEXTS.tagline}
          testID="edit-store-tagline"
        />
        <Input
          label={EDIT_TEXTS.about}
          value={sheet.drafts.about}
          onChangeText={(text) => sheet.setDraft('about', text)}
          placeholder={EDIT_TEXTS.aboutPlaceholder}
          maxLength={ABOUT_LIMIT}
          multiline
          numberOfLines={4}
          style={styles.about}
          accessibilityLabel={EDIT_TEXTS.about}
          testID="edit-store-about"
        />
        {counter ? (
          <Text testID="edit-store-about-counter" style={[styles.counter, { color: COUNTER_COLORS[counter.tone] }]}>
            {counter.text}
          </Text>
        ) : null}
        <Input
          label={EDIT_TEXTS.workingHours}
          value={sheet.drafts.working_hours}
          onChangeText={(text) => sheet.setDraft('working_hours', text)}
          placeholder={EDIT_TEXTS.workingHoursPlaceholder}
          maxLength={WORKING_HOURS_LIMIT}
          accessibilityLabel={EDIT_TEXTS.workingHours}
          testID="edit-store-hours"
        />
        <Text style={styles.label}>{EDIT_TEXTS.coverPhoto}</Text>
        <Button title={EDIT_TEXTS.changeCover} variant="outline" onPress={sheet.changeCover} testID="edit-store-change-cover" />
        <Button title={EDIT_TEXTS.saveStore} onPress={sheet.save} fullWidth testID="edit-store-save" />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * `textAlignVertical` matters on Android, where a multiline input would otherwise centre its text
 * within the 96-point minimum height.
 */
const styles = StyleSheet.create({
  body: { gap: spacing[3], paddingBottom: spacing[4] },
  about: { minHeight: 96, textAlignVertical: 'top' },
  counter: { ...typography.caption, textAlign: 'right' },
  label: { ...typography.bodySmall, fontWeight: '600' },
});
