import { invalid } from '../http';

const DAY_MS = 86_400_000;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Addis Ababa keeps UTC+3 all year. */
const ADDIS_OFFSET_MS = 3 * 3_600_000;
/** The last time zone in which a day is still running (UTC−12). */
const LATEST_ZONE_OFFSET_MS = -12 * 3_600_000;

/** Body schema of a calendar date; whether the day exists is checked by `checkViewingDate`. */
export const calendarDateField = { type: 'string', pattern: CALENDAR_DATE.source } as const;

function isRealDate(value: string): boolean {
  const match = CALENDAR_DATE.exec(value);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The calendar date at a moment in a zone `offsetMs` from UTC, moved by whole days. */
function dateAt(nowMs: number, offsetMs: number, days = 0): string {
  return new Date(nowMs + offsetMs + days * DAY_MS).toISOString().slice(0, 10);
}

/** Today in Addis Ababa, moved by whole days: the seed writes its dates with it. */
export function addisDate(nowMs: number, days = 0): string {
  return dateAt(nowMs, ADDIS_OFFSET_MS, days);
}

/**
 * A day a viewing can still take place on: a real date that has not ended everywhere yet. Clients
 * write their own local date, so "today" on a phone west of Addis Ababa is still today.
 */
export function checkViewingDate(value: string, field: string, nowMs: number): string {
  if (!isRealDate(value)) throw invalid(field, `${field} must be a calendar date (YYYY-MM-DD)`);
  if (value < dateAt(nowMs, LATEST_ZONE_OFFSET_MS)) throw invalid(field, `${field} must not be in the past`);
  return value;
}
