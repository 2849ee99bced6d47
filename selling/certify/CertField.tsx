/*
 * Draws one certification item as the control its kind calls for and reports edits as text under
 * the item's key. Values come in through props and go out through onChange, so the stored answers
 * are not held here; only the date field has state, for its picker. A video item is the exception
 * to one key per item, as it also writes the clip's length under a second key. Dates are stored as
 * day text and turned into a local Date only to open the picker.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePicker } from '@/core/platform/datePicker';
import { colors, radii, typography } from '@/core/theme';
import type { CertItem, CertValues } from '@/listings';
import { ChipRow, FieldLabel, ToggleRow } from '@/selling/controls';
import { NumberField } from '@/selling/controls/NumberField';
import { localDay, startOfDay } from '../wizard/localDay';
import type { ReceiveFile } from './certPickers';
import { certTexts, sideOf, type FormLanguage } from './certTexts';
import { MultiChipRow } from './MultiChipRow';
import { VideoSlot } from './VideoSlot';

/** Where the video field writes the walkthrough's length; the form never shows it as a field. */
export const VIDEO_DURATION_KEY = 'cert_video_duration_seconds';
/**
 * These two keys choose the date limits; a date item with another key gets just the early lower
 * bound.
 */
const LAST_SERVICE_KEY = 'cert_last_service_date';
const AVAILABLE_FROM_KEY = 'cert_available_from';
/**
 * Months count from zero, so this is 1 January 1990 in local time.
 */
const EARLIEST_DAY = new Date(1990, 0, 1);
const NUMBER_MAX_LENGTH = 9;

/** The bounds of a date item, as of `today`: a service lies in the past, availability in the future. */
export function dateBounds(key: string, today: Date): { minimumDate: Date; maximumDate?: Date } {
  // Both limits use the start of the day, so today itself can be chosen as a service date or as
  // the first day of availability.
  const day = startOfDay(today);
  if (key === LAST_SERVICE_KEY) return { minimumDate: EARLIEST_DAY, maximumDate: day };
  if (key === AVAILABLE_FROM_KEY) return { minimumDate: day };
  return { minimumDate: EARLIEST_DAY };
}

/** Local midnight of a stored "YYYY-MM-DD"; none for anything else. */
function storedDay(value: string | undefined): Date | null {
  // The whole trimmed text must match, so a date with a time after it gives null and the picker
  // starts at the present day instead.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value?.trim() ?? '');
  if (!match) return null;
  // Built from its parts because new Date("2024-03-05") would be read as midnight UTC, which is
  // the day before in zones west of it. The month is lowered by one: "03" becomes 2, March.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/** The stored length of the video in seconds; 0 when missing or not a number. */
function storedSeconds(values: CertValues): number {
  // A missing or blank entry becomes NaN and then 0, as does text such as "abc"; "42" gives 42.
  const seconds = Number(values[VIDEO_DURATION_KEY]?.trim() || NaN);
  return Number.isFinite(seconds) ? seconds : 0;
}

/**
 * All values are strings, including numbers, switches and dates. A single user action can call
 * onChange more than once with different keys.
 */
export interface CertFieldProps {
  item: CertItem;
  values: CertValues;
  language: FormLanguage;
  onChange: (key: string, value: string) => void;
  onPickAsset: ReceiveFile;
  testID: string;
}

/** One item that is not a tile, drawn by its kind. */
export function CertField({ item, values, language, onChange, onPickAsset, testID }: CertFieldProps) {
  const label = sideOf(language, item.labelEn, item.labelAm);
  // An item not answered yet reads as an empty string, so the controls below get a string in every
  // case.
  const value = values[item.key] ?? '';
  const set = (next: string) => onChange(item.key, next);

  switch (item.kind) {
    case 'video':
      return (
        <VideoSlot
          label={label}
          required={item.required}
          uri={value.trim() ? value : undefined}
          seconds={storedSeconds(values)}
          language={language}
          onPick={(uri, mimeType, seconds) => {
            // The file is handed over first, then its uri and length are stored under two keys.
            // Both onChange calls happen in the same event, before a new render, so the owner must
            // apply each to the latest values; starting both from the rendered map would lose the
            // uri.
            onPickAsset(uri, mimeType);
            set(uri);
            onChange(VIDEO_DURATION_KEY, String(seconds));
          }}
          onClear={() => {
            // Clearing empties both keys, so the length of a removed video does not stay behind.
            set('');
            onChange(VIDEO_DURATION_KEY, '');
          }}
          testID={testID}
        />
      );
    case 'number':
      // The typed text is passed on unparsed, limited to nine characters.
      return (
        <View style={styles.field}>
          <NumberField
            label={label}
            value={value}
            onChange={set}
            placeholder={item.placeholder}
            required={item.required}
            maxLength={NUMBER_MAX_LENGTH}
            testID={testID}
          />
        </View>
      );
    case 'select':
      // An item without options draws its label over an empty row instead of failing.
      return (
        <View style={styles.field}>
          <FieldLabel required={item.required}>{label}</FieldLabel>
          <ChipRow options={item.options ?? []} value={value} onChange={set} label={label} testID={testID} />
        </View>
      );
    case 'multi_select':
      // The selection travels as one string, as for the other kinds; MultiChipRow does the reading
      // and writing of the several choices within it.
      return (
        <View style={styles.field}>
          <FieldLabel required={item.required}>{label}</FieldLabel>
          <MultiChipRow options={item.options ?? []} value={value} onChange={set} label={label} testID={testID} />
        </View>
      );
    case 'boolean':
      // A missing answer and 'false' both show as off, but only a touched switch stores 'false'.
      // The star is added to the label here, since no required flag is passed to the row.
      return (
        <View style={styles.switchField}>
          <ToggleRow
            label={item.required ? `${label} *` : label}
            value={value === 'true'}
            onChange={(on) => set(on ? 'true' : 'false')}
            testID={testID}
          />
        </View>
      );
    case 'date':
      return <DateField item={item} label={label} value={value} language={language} onChange={set} testID={testID} />;
    // Kinds without a case above, tiles among them, draw nothing here.
    default:
      return null;
  }
}

interface DateFieldProps {
  item: CertItem;
  label: string;
  value: string;
  language: FormLanguage;
  onChange: (day: string) => void;
  testID: string;
}

/**
 * A component of its own because it needs hooks, which could not be called inside one branch of
 * the switch above. The picked date goes back through localDay as text.
 */
function DateField({ item, label, value, language, onChange, testID }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // Read when the picker opens, so a form left open overnight still bounds by the present day.
  const [bounds, setBounds] = useState(() => dateBounds(item.key, new Date()));
  // Only a first value: opening the picker replaces it with the stored day or the present moment.
  const [start, setStart] = useState(() => new Date());
  const shown = value.trim() || certTexts(language).selectDate;

  // One reading of the clock serves both the limits and the starting day, so they cannot fall on
  // different sides of midnight. The three updates run in one press handler and are rendered
  // together, so the picker opens with its new limits.
  const openPicker = () => {
    const now = new Date();
    setBounds(dateBounds(item.key, now));
    setStart(storedDay(value) ?? now);
    setOpen(true);
  };

  return (
    <View style={styles.field}>
      <FieldLabel required={item.required}>{label}</FieldLabel>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        onPress={openPicker}
        style={[styles.dateButton, value.trim() ? styles.dateChosen : null]}
      >
        <Ionicons name="calendar-outline" size={18} color={colors.stone} aria-hidden />
        <Text style={[styles.dateText, !value.trim() && styles.datePlaceholder]}>{shown}</Text>
      </Pressable>
      <DatePicker
        visible={open}
        value={start}
        minimumDate={bounds.minimumDate}
        maximumDate={bounds.maximumDate}
        label={label}
        onChange={(date) => onChange(localDay(date))}
        onClose={() => setOpen(false)}
        testID={`${testID}-picker`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 4 },
  switchField: { marginBottom: 8 },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    marginBottom: 16,
  },
  dateChosen: { borderColor: colors.clay[600] },
  dateText: { ...typography.body },
  datePlaceholder: { color: colors.stone },
});
