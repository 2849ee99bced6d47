/*
 * Edits a small count that the parent keeps as text. Each render turns that text into a number
 * through stepperNumber, works out from it whether either bound is reached and what to show, and a
 * press sends the next number back as text. No state is held here, so the display moves only once
 * the parent passes the new value down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';
import { FieldLabel } from './FieldLabel';

/** The number a stepper shows: the value when it reads as a finite number, else `min`. */
export function stepperNumber(value: string, min: number): number {
  // Number('') is 0, so blank text is turned into NaN first; with min 1, an empty value then gives
  // 1 instead of 0.
  const number = value.trim() === '' ? NaN : Number(value);
  // The result is not held to the bounds: "9" stays 9 even where the maximum is 4. Infinity falls
  // back to min just as NaN does.
  return Number.isFinite(number) ? number : min;
}

export interface StepperProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  min?: number;
  max?: number;
  required?: boolean;
  /** Shown in place of 0 ("Studio"). */
  zeroLabel?: string;
  testID: string;
}

/** Minus, the number, plus. An empty value shows `min` but nothing is written before a press. */
export const Stepper = memo(function Stepper({ label, value, onChange, min = 0, max = 10, required = false, zeroLabel, testID }: StepperProps) {
  const { t } = useTranslation();
  const current = stepperNumber(value, min);
  const atMin = current <= min;
  const atMax = current >= max;
  // The zero label is tried first, so it wins even where 0 is also the maximum. From the maximum
  // up, the bound is shown with a plus: with max 4, both 4 and 9 read "4+".
  const shown = current === 0 && zeroLabel ? zeroLabel : atMax ? `${max}+` : String(current);
  // The bounds apply to the number after the step, which brings a value from outside back in: 9
  // minus 1 is 8, written as "4" when max is 4.
  const write = (next: number) => onChange(String(Math.min(max, Math.max(min, next))));

  return (
    <View style={styles.field}>
      <FieldLabel required={required}>{label}</FieldLabel>
      <View style={styles.row}>
        <StepButton
          icon="remove"
          label={t('post', 'stepper_decrease', label)}
          disabled={atMin}
          onPress={() => write(current - 1)}
          testID={`${testID}-minus`}
        />
        <Text style={styles.value} testID={`${testID}-value`} accessibilityLiveRegion="polite">
          {shown}
        </Text>
        <StepButton icon="add" label={t('post', 'stepper_increase', label)} disabled={atMax} onPress={() => write(current + 1)} testID={`${testID}-plus`} />
      </View>
    </View>
  );
});

interface StepButtonProps {
  icon: 'add' | 'remove';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The disabled flag is used twice: ariaState tells assistive technology, and the Pressable's own
 * prop is what stops the press.
 */
function StepButton({ icon, label, disabled, onPress, testID }: StepButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...ariaState('button', { disabled })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Ionicons name={icon} size={22} color={disabled ? colors.muted : colors.clay[600]} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  button: {
    width: 44,
    height: 44,
    borderRadius: radii.full,
    borderWidth: 1.5,
    borderColor: colors.clay[600],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  buttonDisabled: { borderColor: colors.border, backgroundColor: colors.ash },
  value: { ...typography.h2, minWidth: 72, textAlign: 'center' },
});
