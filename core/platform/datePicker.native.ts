import { useEffect, useRef } from 'react';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePickerProps } from './datePicker.types';

export type { DatePickerComponent, DatePickerProps } from './datePicker.types';

const localMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The system date dialog, opened each time `visible` turns true; it draws nothing itself. */
export function DatePicker(props: DatePickerProps): null {
  const latest = useRef(props);
  const { visible } = props;

  // The dialog answers later: it calls back whatever the host passes by then.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!visible) return;
    const { value, minimumDate, maximumDate } = latest.current;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => {
        latest.current.onChange(localMidnight(date));
        latest.current.onClose();
      },
      onDismiss: () => latest.current.onClose(),
      onError: () => latest.current.onClose(),
    });
    // A host that closes (the sheet goes away) takes its dialog with it.
    return () => {
      void Promise.resolve(DateTimePickerAndroid.dismiss('date')).catch(() => {});
    };
  }, [visible]);

  return null;
}
