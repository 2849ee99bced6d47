import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { Input } from '@/core/ui';
import { ChipRow } from './ChipRow';
import { FieldLabel } from './FieldLabel';

/** Keeps the digits and points of a text: "1,500.5 km" → "1500.5". A second point stays. */
export function keepNumberChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** A pick's chip text: 15" for the inch mark, "128 GB" for other units, the pick alone without one. */
export function quickPickText(pick: string, suffix: string | undefined): string {
  if (!suffix) return pick;
  return suffix === '"' ? `${pick}${suffix}` : `${pick} ${suffix}`;
}

const NO_PICKS: readonly string[] = [];

export interface NumberFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The unit shown after the input. */
  suffix?: string;
  required?: boolean;
  quickPicks?: readonly string[];
  maxLength?: number;
  testID: string;
}

/** A number kept as text: digits and points only, never parsed, rounded or bounded. */
export const NumberField = memo(function NumberField({
  label,
  value,
  onChange,
  placeholder = '0',
  suffix,
  required = false,
  quickPicks = NO_PICKS,
  maxLength = 9,
  testID,
}: NumberFieldProps) {
  const pickText = useCallback((pick: string) => quickPickText(pick, suffix), [suffix]);
  return (
    <View>
      <FieldLabel required={required}>{label}</FieldLabel>
      {quickPicks.length > 0 ? (
        <ChipRow options={quickPicks} value={value} onChange={onChange} labelFor={pickText} label={label} testID={`${testID}-pick`} />
      ) : null}
      <Input
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange(keepNumberChars(text))}
        placeholder={placeholder}
        suffix={suffix}
        maxLength={maxLength}
        keyboardType="decimal-pad"
        inputMode="decimal"
      />
    </View>
  );
});
