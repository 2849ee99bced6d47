import { useEffect, useRef, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, radii } from '@/core/theme';
import type { DatePickerProps } from './datePicker.types';

export type { DatePickerComponent, DatePickerProps } from './datePicker.types';

const pad2 = (n: number) => String(n).padStart(2, '0');
/** The local calendar day as the field's "YYYY-MM-DD", never the UTC day. */
const fieldValue = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

interface PickerField {
  focus(): void;
  showPicker?: () => void;
}

/**
 * The browser's date field, drawn while open. Each complete day typed or picked within the
 * bounds is taken; leaving the field (or Escape) closes it.
 */
export function DatePicker({ visible, value, minimumDate, maximumDate, label, onChange, onClose, testID }: DatePickerProps) {
  const field = useRef<HTMLInputElement>(null);
  const min = minimumDate ? fieldValue(minimumDate) : undefined;
  const max = maximumDate ? fieldValue(maximumDate) : undefined;

  useEffect(() => {
    if (!visible) return;
    const input = field.current as PickerField | null;
    input?.focus();
    try {
      // The press that opened the field lets the browser show its calendar at once.
      input?.showPicker?.();
    } catch {
      // Without that permission the focused field still takes typing.
    }
  }, [visible]);

  if (!visible) return null;

  const take = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const day = dayOf(text);
    // Typed days can run outside the bounds the calendar keeps to; compared as text, they sort as days.
    if (!day || (min && text < min) || (max && text > max)) return;
    onChange(day);
  };

  return (
    <View style={styles.row}>
      <input
        ref={field}
        type="date"
        data-testid={testID}
        aria-label={label}
        value={fieldValue(value)}
        min={min}
        max={max}
        onChange={take}
        onBlur={onClose}
        onKeyDown={(event) => {
          if (event.key === 'Escape' || event.key === 'Enter') onClose();
        }}
        style={fieldStyle}
      />
    </View>
  );
}

const fieldStyle = {
  fontSize: 16,
  padding: 10,
  borderRadius: radii.md,
  border: `1px solid ${colors.border}`,
  color: colors.charcoal,
  backgroundColor: colors.white,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  row: { marginTop: 8 },
});
