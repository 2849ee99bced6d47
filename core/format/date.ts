import type { UiLanguage } from '@/core/session/useAuthStore';

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Milliseconds from `time` to now; NaN when the time cannot be read. */
function elapsedMs(time: string): number {
  return Date.now() - new Date(time).getTime();
}

const MONTH_DAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

export interface RelativeWords {
  justNow: string;
  minutes(n: number): string;
  hours(n: number): string;
  days(n: number): string;
}

const ENGLISH_WORDS: RelativeWords = {
  justNow: 'just now',
  minutes: (n) => `${n}m ago`,
  hours: (n) => `${n}h ago`,
  days: (n) => `${n}d ago`,
};

const AMHARIC_SHORT_WORDS: RelativeWords = {
  justNow: 'አሁን',
  minutes: (n) => `${n}ደቂ በፊት`,
  hours: (n) => `${n}ሰ በፊት`,
  days: (n) => `${n}ቀ በፊት`,
};

/**
 * Relative time: `amharic` words in "AM", English otherwise; a week or more ago
 * gives the month and day in "am-ET" or "en-ET". Shared by both timeAgo forms.
 */
export function relativeTime(time: string, language: UiLanguage, amharic: RelativeWords): string {
  const elapsed = elapsedMs(time);
  if (Number.isNaN(elapsed)) return '';
  const words = language === 'AM' ? amharic : ENGLISH_WORDS;
  const s = Math.floor(elapsed / SECOND_MS);
  if (s < 60) return words.justNow;
  if (s < 3600) return words.minutes(Math.floor(s / 60));
  if (s < 86_400) return words.hours(Math.floor(s / 3600));
  if (s < 604_800) return words.days(Math.floor(s / 86_400));
  return new Date(time).toLocaleDateString(language === 'AM' ? 'am-ET' : 'en-ET', MONTH_DAY);
}

/** "5m ago", "3h ago", "2d ago" (short Amharic words in "AM"), then the date. */
export function timeAgo(time: string, language: UiLanguage = 'EN'): string {
  return relativeTime(time, language, AMHARIC_SHORT_WORDS);
}

function listedTimeEnglish(minutes: number, hours: number, days: number): string {
  if (minutes < 60) return minutes <= 1 ? 'Just listed' : `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  // 28 and 29 days are still counted in weeks: the month count is 0 until day 30.
  if (days < 30) return `${Math.floor(days / 7)}w ago`;
  if (days < 360) return `${Math.floor(days / 30)}mo ago`;
  return 'Over a year ago';
}

function listedTimeAmharic(minutes: number, hours: number, days: number): string {
  if (minutes < 60) return minutes <= 1 ? 'አሁን ልክ' : `${minutes} ደቂቃ በፊት`;
  if (hours < 24) return `${hours} ሰዓት በፊት`;
  if (days < 7) return `${days} ቀን በፊት`;
  if (days < 30) return `${Math.floor(days / 7)} ሳምንት በፊት`;
  return `${Math.floor(days / 30)} ወር በፊት`;
}

/** The age of a listing; every language but "EN" gets the Amharic words. */
export function formatListedTime(time: string, language: UiLanguage = 'EN'): string {
  const elapsed = elapsedMs(time);
  if (Number.isNaN(elapsed)) return '';
  const minutes = Math.floor(elapsed / MINUTE_MS);
  const hours = Math.floor(elapsed / HOUR_MS);
  const days = Math.floor(elapsed / DAY_MS);
  return language === 'EN' ? listedTimeEnglish(minutes, hours, days) : listedTimeAmharic(minutes, hours, days);
}

/** Time left until `deadline`: "1d 1h", "3h 5m", "2m 7s", "9s"; "0s" once it has passed. */
export function formatCountdown(deadline: string): string {
  const left = new Date(deadline).getTime() - Date.now();
  const r = Number.isNaN(left) ? 0 : Math.max(0, left);
  const h = Math.floor(r / HOUR_MS);
  const m = Math.floor((r % HOUR_MS) / MINUTE_MS);
  const s = Math.floor((r % MINUTE_MS) / SECOND_MS);
  if (h > 24) return `${Math.floor(h / 24)}d ${h % 24}h`;
  if (h >= 1) return `${h}h ${m}m`;
  if (m >= 1) return `${m}m ${s}s`;
  return `${s}s`;
}

const FULL_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

/** Year, short month and day in "en-ET", in every language. */
export function formatDate(time: string): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('en-ET', FULL_DATE);
}
