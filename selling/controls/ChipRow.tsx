import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';

export interface ChipRowProps<T extends string> {
  options: readonly T[];
  value: string;
  onChange: (option: T) => void;
  /** The text shown for an option; the option itself when absent. */
  labelFor?: (option: T) => string;
  /** The group's accessible name. */
  label: string;
  /** Each chip gets "<testID>-<option>". */
  testID: string;
}

/**
 * One choice among pills. Pressing the chosen chip reports it again: once chosen, the row offers
 * no way back to empty.
 */
export function ChipRow<T extends string>({ options, value, onChange, labelFor, label, testID }: ChipRowProps<T>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {options.map((option) => {
        const selected = option === value;
        const text = labelFor ? labelFor(option) : option;
        return (
          <Pressable
            key={option}
            testID={`${testID}-${option}`}
            accessibilityRole="radio"
            accessibilityLabel={text}
            {...ariaState('radio', { checked: selected, selected })}
            onPress={() => onChange(option)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.text, selected && styles.textSelected]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The pill look every chip row shares (single and multiple choice). */
export const chipStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  text: { ...typography.bodySmall, color: colors.charcoal, fontWeight: '500' },
  textSelected: { color: colors.white, fontWeight: '700' },
});
const styles = chipStyles;
