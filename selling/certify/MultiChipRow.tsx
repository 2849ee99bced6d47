import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { ariaState } from '@/core/ui';
import { splitPhotoList } from '@/listings';
import { chipStyles as styles } from '../controls/ChipRow';

/** Adds the option, or takes it out when it is chosen; chosen ones stay in the order they were chosen. */
export function toggleChoice(value: string | undefined, option: string): string {
  const chosen = splitPhotoList(value);
  return (chosen.includes(option) ? chosen.filter((c) => c !== option) : [...chosen, option]).join(',');
}

export interface MultiChipRowProps {
  options: readonly string[];
  /** The chosen options joined by ",". */
  value: string | undefined;
  onChange: (value: string) => void;
  /** The group's accessible name. */
  label: string;
  testID: string;
}

/** Pills that each switch on and off; chosen ones carry a check mark. */
export function MultiChipRow({ options, value, onChange, label, testID }: MultiChipRowProps) {
  const chosen = splitPhotoList(value);
  return (
    <View style={styles.row} role="group" aria-label={label} testID={testID}>
      {options.map((option) => {
        const checked = chosen.includes(option);
        return (
          <Pressable
            key={option}
            testID={`${testID}-${option}`}
            accessibilityRole="checkbox"
            accessibilityLabel={option}
            {...ariaState('checkbox', { checked })}
            onPress={() => onChange(toggleChoice(value, option))}
            style={[styles.chip, checked && styles.chipSelected]}
          >
            {checked ? <Ionicons name="checkmark" size={14} color={colors.white} aria-hidden /> : null}
            <Text style={[styles.text, checked && styles.textSelected]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
