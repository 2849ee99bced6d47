import { useMemo } from 'react';
import { useAuthStore, type UiLanguage } from '@/core/session/useAuthStore';
import { relativeTime, type RelativeWords } from './date';
import { formatShortAmount, type ShortUnits } from './money';

// The device's own number format: its default locale and grouping mark.
const DEVICE_WHOLE = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0, useGrouping: true });

function birrUnit(language: UiLanguage): string {
  return language === 'AM' ? ' ብር' : ' Birr';
}

/**
 * Whole Birr in the device's number format, " ብር" in Amharic. A half rounds up
 * towards positive infinity (2.5 gives 3, -2.5 gives -2).
 */
export function formatCurrencyRounded(amount: number, language: UiLanguage = 'EN'): string {
  // `+ 0` turns the -0 of Math.round(-0.4) into 0, so it is not written "-0".
  return `${DEVICE_WHOLE.format(Math.round(amount) + 0)}${birrUnit(language)}`;
}

const SHORT_UNITS: Record<'AM' | 'OTHER', ShortUnits> = {
  AM: { thousands: 'ሺ ብር', millions: 'ሚሊዮን ብር' },
  OTHER: { thousands: 'K Birr', millions: 'M Birr' },
};

/** "1.3K Birr" / "1.3ሺ ብር", "2.0M Birr" / "2.0ሚሊዮን ብር", else `formatCurrencyRounded`. */
export function formatCurrencyShort(amount: number, language: UiLanguage = 'EN'): string {
  return formatShortAmount(amount, SHORT_UNITS[language === 'AM' ? 'AM' : 'OTHER'], (a) =>
    formatCurrencyRounded(a, language),
  );
}

const AMHARIC_FULL_WORDS: RelativeWords = {
  justNow: 'አሁን',
  minutes: (n) => `${n} ደቂቃ በፊት`,
  hours: (n) => `${n} ሰዓት በፊት`,
  days: (n) => `${n} ቀን በፊት`,
};

/** Relative time like the date module's `timeAgo`, with full Amharic words in "AM". */
export function timeAgo(time: string, language: UiLanguage = 'EN'): string {
  return relativeTime(time, language, AMHARIC_FULL_WORDS);
}

export interface CurrencyFormatters {
  formatCurrency(amount: number): string;
  formatCurrencyShort(amount: number): string;
}

/** The amount formatters bound to the session's language; the caller redraws when it changes. */
export function useCurrency(): CurrencyFormatters {
  const language = useAuthStore((s) => s.language) ?? 'EN';
  return useMemo(
    () => ({
      formatCurrency: (amount: number) => formatCurrencyRounded(amount, language),
      formatCurrencyShort: (amount: number) => formatCurrencyShort(amount, language),
    }),
    [language],
  );
}
