/*
 * Draws the bottom sheet for editing the user's full name and sub-city, and keeps no state of its
 * own. The name, the chosen sub-city and the handlers come from the `profileSheet` part of
 * `useProfileEditing`, so typing or tapping goes up to the hook and comes back as new props.
 * Saving is handed over too: the hook decides whether the sheet closes or stays open with the
 * typed text.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SUBCITIES } from '@/api/listingsApi';
import { colors, radii, spacing, typography } from '@/core/theme';
import { ariaState, BottomSheet, Button, Input } from '@/core/ui';
import { EDIT_TEXTS, NAME_LIMIT } from './editingTexts';
import type { ProfileEditing } from './useProfileEditing';

/** The user's name and sub-city. */
export function EditProfileSheet({ sheet }: { sheet: ProfileEditing['profileSheet'] }) {
  // With the keyboard open, a tap on a chip or on the save button acts at once, because
  // `keyboardShouldPersistTaps="handled"` stops the scroll view from spending that first tap on
  // closing the keyboard.
  return (
    <BottomSheet visible={sheet.visible} onClose={sheet.close} title={EDIT_TEXTS.editProfile} maxHeight="100%" testID="edit-profile-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Input
          label={EDIT_TEXTS.fullName}
          value={sheet.name}
          onChangeText={sheet.setName}
          placeholder={EDIT_TEXTS.fullNamePlaceholder}
          maxLength={NAME_LIMIT}
          accessibilityLabel={EDIT_TEXTS.fullName}
          testID="edit-profile-name"
        />
        <Text style={styles.label}>{EDIT_TEXTS.subcity}</Text>
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={EDIT_TEXTS.subcity}>
          {SUBCITIES.map((name) => {
            // At most one chip matches, and none does while `sheet.subcity` is null. Pressing the
            // chosen chip again clears it, which a plain radio group would not do.
            const chosen = sheet.subcity === name;
            return (
              <Pressable
                key={name}
                testID={`edit-profile-subcity-${name}`}
                accessibilityRole="radio"
                accessibilityLabel={name}
                {...ariaState('radio', { checked: chosen })}
                onPress={() => sheet.toggleSubcity(name)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
        <Button title={EDIT_TEXTS.saveProfile} onPress={sheet.save} fullWidth testID="edit-profile-save" />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing[3], paddingBottom: spacing[4] },
  label: { ...typography.bodySmall, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: { borderRadius: radii.full, borderWidth: 1, borderColor: colors.border, paddingHorizontal: spacing[3], paddingVertical: 6 },
  // The primary button's fill: white text on it is readable at chip size.
  chipChosen: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  chipText: { ...typography.bodySmall },
  chipTextChosen: { color: colors.white, fontWeight: '600' },
});
