/*
 * Shows the device types as a radio group and reports a choice by replacing the whole attributes
 * map. withSubType works out the new map, and the chips and the hint then follow from the sub_type
 * the parent passes back. Nothing is kept locally, so a press has no visible effect until the
 * parent stores the new map.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';
import { withSubType } from '../attributes/attributeRules';
import { ELECTRONICS_SUB_TYPES } from '../attributes/attributeTables';
import { pick, SectionTitle, valueOf, type SpecFormProps } from './specFormKit';

/** Eight device chips; a new one drops every attribute of the old one. */
export function ElectronicsSubTypePicker({ attributes, onReplace, language }: SpecFormProps) {
  const l = (en: string, am: string) => pick(language, en, am);
  // An empty string means no type is chosen: no chip is selected and the hint below is shown.
  const subType = valueOf(attributes, 'sub_type');
  const choose = (value: string) => {
    // Pressing the selected chip again returns nothing, so the details already entered survive. A
    // phone changed to a laptop leaves just { sub_type: 'LAPTOP' }.
    const replaced = withSubType(attributes, value);
    // onChange would not do here, because it keeps the other keys and the old device's fields
    // would stay behind.
    if (replaced) onReplace(replaced);
  };

  const title = l('What kind of device?', 'ምን ዓይነት መሣሪያ?');
  return (
    <View testID="electronics-subtype">
      <SectionTitle>{`📱 ${title}`}</SectionTitle>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={title} testID="spec-sub_type">
        {ELECTRONICS_SUB_TYPES.map((row) => {
          const selected = row.value === subType;
          // The same text is shown and read out, so the spoken name always matches the chip.
          const text = `${row.emoji} ${pick(language, row.labelEn, row.labelAm)}`;
          // The stored value names the test id, as in spec-sub_type-TV, so tests find a chip in
          // either language.
          return (
            <Pressable
              key={row.value}
              testID={`spec-sub_type-${row.value}`}
              accessibilityRole="radio"
              accessibilityLabel={text}
              {...ariaState('radio', { checked: selected, selected })}
              onPress={() => choose(row.value)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {subType === '' ? (
        <View style={styles.hint} testID="electronics-subtype-hint">
          <Text style={styles.hintText}>{l('Pick a type — the relevant fields appear next', 'ዓይነት ይምረጡ — ከዚያ ተዛማጅ መስኮች ይታያሉ')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A 22% basis leaves room for the three gaps in a row of four; flexGrow then shares out what
 * remains. A basis of 25% would overflow once the gaps are added and wrap the fourth chip.
 */
const styles = StyleSheet.create({
  // Four to a row: the eight types sit in two even rows.
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    flexBasis: '22%',
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 10,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  chipText: { ...typography.bodySmall, color: colors.charcoal, fontWeight: '500' },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
  hint: { backgroundColor: colors.gold[50], borderRadius: radii.lg, padding: 12, borderWidth: 1, borderColor: colors.gold[100] },
  hintText: { ...typography.bodySmall, color: colors.gold[800] },
});
