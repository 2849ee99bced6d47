/*
 * Draws one radio row per entry of TIME_SLOTS and keeps no state of its own. The parent passes in
 * the selected key, a press hands the pressed key back through onSelect, and the highlight moves
 * only once the parent renders again with the new key. Row texts follow the UI language through
 * slotLabel.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { ariaState } from '@/core/ui/a11yState';
import { slotLabel, TIME_SLOTS, type TimeSlotKey } from './timeSlots';

export interface SlotColumnProps {
  selected: TimeSlotKey;
  /**
   * Also called when the row already chosen is pressed, so it must bear a repeated key.
   */
  onSelect: (key: TimeSlotKey) => void;
  /** Names the group for screen readers. */
  label: string;
  /**
   * Prefix of the row ids: "confirm-viewing-slot" gives "confirm-viewing-slot-MORNING" for the
   * first row.
   */
  testID: string;
}

/** The three viewing slots as a column of choices, the chosen one highlighted. */
export function SlotColumn({ selected, onSelect, label, testID }: SlotColumnProps) {
  const { language } = useTranslation();
  return (
    <View style={styles.column} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {TIME_SLOTS.map(({ key }) => {
        const chosen = key === selected;
        const text = slotLabel(key, language);
        return (
          <Pressable
            key={key}
            testID={`${testID}-${key}`}
            accessibilityRole="radio"
            accessibilityLabel={text}
            {...ariaState('radio', { checked: chosen })}
            onPress={() => onSelect(key)}
            style={[styles.slot, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{`🕐 ${text}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  slot: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chosen: { borderColor: colors.clay[400], backgroundColor: colors.clay[50] },
  text: { ...typography.body },
  chosenText: { color: colors.clay[600], fontWeight: '600' },
});
