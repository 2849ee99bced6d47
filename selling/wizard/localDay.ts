import type { UiLanguage } from '@/core/i18n';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day "YYYY-MM-DD" of a moment: a date picked just after midnight stays that day. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Day, full month name and year, in the locale of the UI language. */
export function formatDateLabel(date: Date, language: UiLanguage): string {
  return date.toLocaleDateString(language === 'AM' ? 'am-ET' : 'en-ET', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** Local midnight of the day a moment falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same moment one calendar year later. */
export function oneYearAfter(date: Date): Date {
  const later = new Date(date);
  later.setFullYear(date.getFullYear() + 1);
  return later;
}
