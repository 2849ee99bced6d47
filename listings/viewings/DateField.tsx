/*
 * Shows a day as a button and leaves the picking to the platform's date picker. It keeps no state:
 * the parent owns the value and whether the picker is open, and hears of presses, picks and
 * clearing through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from '@/core/i18n';
import { DatePicker } from '@/core/platform/datePicker';
import { colors, radii, typography } from '@/core/theme';
import { formatDateLabel } from './timeSlots';

export interface DateFieldProps {
  /** The field's name, said before its value. */
  label: string;
  /** The chosen day; none shows the placeholder. */
  value: Date | null;
  /**
   * Used only while `value` is null.
   */
  placeholder?: string;
  /** The day the picker opens on when there is no value. */
  fallback: Date;
  /**
   * Handed to the picker only; the field does not compare `value` with it, so an older day is
   * still displayed.
   */
  minimumDate: Date;
  /**
   * Held by the parent, so a form with several date fields can keep them from being open together.
   */
  pickerOpen: boolean;
  onOpenPicker: () => void;
  onClosePicker: () => void;
  onChange: (day: Date) => void;
  /** Shows a small X that clears the value. */
  onClear?: () => void;
  /**
   * Also the stem of two more ids: "x" gives "x-clear" for the X and "x-picker" for the picker.
   */
  testID: string;
}

/** A date button ("📅 <date>" and a chevron) that opens the platform's date picker. */
export function DateField(props: DateFieldProps) {
  const { label, value, placeholder, fallback, minimumDate, pickerOpen, onOpenPicker, onClosePicker, onChange, onClear, testID } = props;
  const { t, language } = useTranslation();
  const text = value ? formatDateLabel(value, language) : (placeholder ?? '');
  // The X sits beside the button, not inside it, so pressing it does not open the picker. It needs
  // both a value and `onClear`; a required date leaves `onClear` out.
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${text}`}
          onPress={onOpenPicker}
          style={styles.button}
        >
          <Text style={[styles.text, !value && styles.placeholder]} numberOfLines={1}>{`📅 ${text}`}</Text>
          <Ionicons name="chevron-down" size={18} color={colors.stone} aria-hidden />
        </Pressable>
        {value && onClear ? (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={`${t('viewings', 'clear_date')}: ${label}`}
            hitSlop={8}
            onPress={onClear}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={20} color={colors.stone} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      <DatePicker
        visible={pickerOpen}
        value={value ?? fallback}
        minimumDate={minimumDate}
        label={label}
        onChange={onChange}
        onClose={onClosePicker}
        testID={`${testID}-picker`}
      />
    </View>
  );
}

/**
 * `flex: 1` on the button leaves the X its own width, and on the text it keeps the chevron at the
 * right edge while a long date is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  text: { ...typography.body, flex: 1 },
  placeholder: { color: colors.stone },
  clear: { padding: 4 },
});
