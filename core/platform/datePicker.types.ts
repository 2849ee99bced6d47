import type { ComponentType } from 'react';

export interface DatePickerProps {
  /** Open while true. The phone shows its dialog; the browser draws a date field in place. */
  visible: boolean;
  /** The day the picker opens on. */
  value: Date;
  /** The earliest and latest days that can be picked. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** The field's accessible name. */
  label: string;
  /** A day was picked: local midnight of that day, within the bounds. */
  onChange: (date: Date) => void;
  /** The picker closed, after a pick or without one; the caller sets `visible` to false. */
  onClose: () => void;
  testID?: string;
}

/** The platform's calendar-day picker in date mode. */
export type DatePickerComponent = ComponentType<DatePickerProps>;
