import type { UiLanguage } from '@/core/i18n';

export type TimeSlotKey = 'MORNING' | 'AFTERNOON' | 'EVENING';

export interface TimeSlot {
  key: TimeSlotKey;
  labelEn: string;
  labelAm: string;
}

/** The viewing time slots; the Amharic labels give the same hours in Ethiopian time. */
export const TIME_SLOTS: readonly TimeSlot[] = [
  { key: 'MORNING', labelEn: 'Morning (9AM–12PM)', labelAm: 'ጠዋት (3–6 ሰዓት)' },
  { key: 'AFTERNOON', labelEn: 'Afternoon (12PM–5PM)', labelAm: 'ከሰዓት (6–11 ሰዓት)' },
  { key: 'EVENING', labelEn: 'Evening (5PM–8PM)', labelAm: 'ማታ (11–2 ሰዓት)' },
];

/** The label of a slot key in the UI language; a key of no slot comes back unchanged. */
export function slotLabel(key: string, language: UiLanguage): string {
  const slot = TIME_SLOTS.find((candidate) => candidate.key === key);
  if (!slot) return key;
  return language === 'AM' ? slot.labelAm : slot.labelEn;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment as "YYYY-MM-DD". */
export function toIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as local midnight of that day; null when it names no real day. */
export function localMidnight(text: string): Date | null {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function asDate(value: Date | string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (CALENDAR_DATE.test(value)) return localMidnight(value);
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * A date for display: weekday, day, month and year, in "am-ET" for "AM" and "en-GB" otherwise.
 * A value that is no valid date comes back as text.
 */
export function formatDateLabel(value: Date | string, language: UiLanguage): string {
  const date = asDate(value);
  if (!date) return String(value);
  return date.toLocaleDateString(language === 'AM' ? 'am-ET' : 'en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}
