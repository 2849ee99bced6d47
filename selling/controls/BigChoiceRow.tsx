/*
 * Draws a row of emoji cards that acts as a radio group. The component keeps no state: the parent
 * passes the chosen `value`, a press calls `onChange` with the card's own value, and the highlight
 * moves once the parent passes that value back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';

export interface BigChoice {
  /**
   * Must be unique within the row, since it serves as the React key and as the end of the card's
   * test id.
   */
  value: string;
  emoji: string;
  label: string;
}

export interface BigChoiceRowProps {
  options: readonly BigChoice[];
  /**
   * When it equals no option's value, no card is shown as chosen.
   */
  value: string;
  /**
   * `memo` compares props by identity, so a new function or a new options array on each parent
   * render makes the row render again.
   */
  onChange: (value: string) => void;
  /** The group's accessible name. */
  label: string;
  /** Each card gets "<testID>-<value>". */
  testID: string;
}

/** Equal-width cards, a large emoji above each label; pressing the chosen card reports it again. */
export const BigChoiceRow = memo(function BigChoiceRow({ options, value, onChange, label, testID }: BigChoiceRowProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={`${testID}-${option.value}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            {...ariaState('radio', { checked: selected, selected })}
            onPress={() => onChange(option.value)}
            style={[styles.card, selected && styles.cardSelected]}
          >
            <Text style={styles.emoji} aria-hidden>
              {option.emoji}
            </Text>
            <Text style={[styles.label, selected && styles.labelSelected]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * `flex: 1` gives the cards equal widths, and the selected styles override the border, background
 * and label colours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: radii.xl,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  cardSelected: { borderColor: colors.clay[600], backgroundColor: colors.clay[50] },
  emoji: { fontSize: 32 },
  label: { ...typography.body, fontWeight: '600', textAlign: 'center' },
  labelSelected: { color: colors.clay[600], fontWeight: '700' },
});
