/*
 * Checks the relative and calendar time texts against a clock frozen at one instant. Table rows
 * give an offset in milliseconds, ago and ahead turn it into an ISO string, and the formatters
 * compare that with the faked Date.now(), so limits can be tested to the second. Both timeAgo
 * forms run over one table because they share relativeTime and differ only in their Amharic words.
 * Expected calendar dates come from the same locale calls and are then matched loosely against
 * literal text.
 */
import { formatCountdown, formatDate, formatListedTime, timeAgo } from './date';
import { timeAgo as timeAgoFull } from './useCurrency';

// Local noon, so the dates below are the same day in every time zone.
const NOW = new Date(2024, 2, 20, 12, 0, 0).getTime();
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * A negative offset gives a time in the future. The ISO string keeps milliseconds, so the 59.9 s
 * row reaches the formatter as 59,900 ms.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const ahead = (ms: number) => new Date(NOW + ms).toISOString();

test('tests run in the users\' time zone, where the first hours of a day are still the day before in UTC', () => {
  // Addis Ababa is three hours ahead of UTC, so 01:00 on 6 March there is 22:00 on 5 March in UTC;
  // run in UTC, both expectations would fail.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Africa/Addis_Ababa');
  expect(new Date(2026, 2, 6, 1, 0).toISOString().slice(0, 10)).toBe('2026-03-05');
});

beforeEach(() => {
  // Date.now() stands still at NOW unless a test advances it, so a row exactly on a limit, such as
  // 60 s, cannot drift while it runs.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const monthDay = (locale: string, ms: number) =>
  new Date(NOW - ms).toLocaleDateString(locale, { month: 'short', day: 'numeric' });

describe('timeAgo (short Amharic words) and timeAgoFull (full words)', () => {
  test.each([
    ['10 s in the future', -10 * SEC, 'just now', 'አሁን', 'አሁን'],
    ['0 s', 0, 'just now', 'አሁን', 'አሁን'],
    ['59 s', 59 * SEC, 'just now', 'አሁን', 'አሁን'],
    ['59.9 s', 59.9 * SEC, 'just now', 'አሁን', 'አሁን'],
    ['60 s', 60 * SEC, '1m ago', '1ደቂ በፊት', '1 ደቂቃ በፊት'],
    ['59 min 59 s', HOUR - SEC, '59m ago', '59ደቂ በፊት', '59 ደቂቃ በፊት'],
    ['60 min', HOUR, '1h ago', '1ሰ በፊት', '1 ሰዓት በፊት'],
    ['23 h 59 min 59 s', DAY - SEC, '23h ago', '23ሰ በፊት', '23 ሰዓት በፊት'],
    ['24 h', DAY, '1d ago', '1ቀ በፊት', '1 ቀን በፊት'],
    ['6 d 23 h 59 min 59 s', 7 * DAY - SEC, '6d ago', '6ቀ በፊት', '6 ቀን በፊት'],
  ])('%s ago', (_label, ms, english, amharicShort, amharicFull) => {
    // Seconds are floored before they are compared: 59.9 s counts as 59 and stays "just now", and
    // a future time is negative, so it falls below 60 too.
    const time = ago(ms);
    expect(timeAgo(time)).toBe(english);
    expect(timeAgo(time, 'EN')).toBe(english);
    expect(timeAgo(time, 'TI')).toBe(english);
    expect(timeAgo(time, 'OM')).toBe(english);
    expect(timeAgo(time, 'AM')).toBe(amharicShort);
    expect(timeAgoFull(time)).toBe(english);
    expect(timeAgoFull(time, 'OM')).toBe(english);
    expect(timeAgoFull(time, 'AM')).toBe(amharicFull);
  });

  test('from 7 days the month and day are written, in "am-ET" for Amharic and "en-ET" otherwise', () => {
    const time = ago(7 * DAY);
    // The locale data decides the exact look; this ICU writes "Mar 13" and "ማርች 13".
    expect(timeAgo(time)).toBe(monthDay('en-ET', 7 * DAY));
    expect(timeAgo(time)).toMatch(/^Mar 13$|13 Mar/);
    expect(timeAgo(time, 'TI')).toBe(timeAgo(time));
    expect(timeAgo(time, 'AM')).toBe(monthDay('am-ET', 7 * DAY));
    expect(timeAgo(time, 'AM')).toMatch(/[\u1200-\u137F]/);
    expect(timeAgo(time, 'AM')).toContain('13');
    expect(timeAgoFull(time, 'AM')).toBe(timeAgo(time, 'AM'));
    // The year is left out even when it differs: 400 days before NOW is 14 February 2023, written
    // as month and day alone.
    expect(timeAgoFull(ago(400 * DAY))).toBe(monthDay('en-ET', 400 * DAY));
  });

  test('an unreadable time gives an empty text', () => {
    expect(timeAgo('not a time')).toBe('');
    expect(timeAgoFull('not a time', 'AM')).toBe('');
  });
});

describe('formatListedTime', () => {
  test.each([
    ['1 h in the future', -HOUR, 'Just listed', 'አሁን ልክ'],
    ['0 s', 0, 'Just listed', 'አሁን ልክ'],
    ['119 s', 119 * SEC, 'Just listed', 'አሁን ልክ'],
    ['120 s', 120 * SEC, '2m ago', '2 ደቂቃ በፊት'],
    ['59 min', 59 * MIN, '59m ago', '59 ደቂቃ በፊት'],
    ['60 min', 60 * MIN, '1h ago', '1 ሰዓት በፊት'],
    ['23 h 59 min', DAY - MIN, '23h ago', '23 ሰዓት በፊት'],
    ['24 h', DAY, 'Yesterday', '1 ቀን በፊት'],
    ['47 h 59 min', 2 * DAY - MIN, 'Yesterday', '1 ቀን በፊት'],
    ['48 h', 2 * DAY, '2 days ago', '2 ቀን በፊት'],
    ['6 days', 6 * DAY, '6 days ago', '6 ቀን በፊት'],
    ['7 days', 7 * DAY, '1w ago', '1 ሳምንት በፊት'],
    ['27 days', 27 * DAY, '3w ago', '3 ሳምንት በፊት'],
    ['28 days', 28 * DAY, '4w ago', '4 ሳምንት በፊት'],
    ['29 days 23 h', 30 * DAY - HOUR, '4w ago', '4 ሳምንት በፊት'],
    ['30 days', 30 * DAY, '1mo ago', '1 ወር በፊት'],
    ['359 days', 359 * DAY, '11mo ago', '11 ወር በፊት'],
    ['360 days', 360 * DAY, 'Over a year ago', '12 ወር በፊት'],
    ['400 days', 400 * DAY, 'Over a year ago', '13 ወር በፊት'],
  ])('%s ago', (_label, ms, english, amharic) => {
    // Each unit is floored: 119 s is 1 minute, still "Just listed", and 27 days are 3 weeks. From
    // 360 days English stops counting, while Amharic goes on in 30-day months, so 400 days give
    // 13.
    const time = ago(ms);
    expect(formatListedTime(time)).toBe(english);
    expect(formatListedTime(time, 'EN')).toBe(english);
    expect(formatListedTime(time, 'AM')).toBe(amharic);
    // Tigrinya and Afaan Oromo users get the Amharic words too.
    expect(formatListedTime(time, 'TI')).toBe(amharic);
    expect(formatListedTime(time, 'OM')).toBe(amharic);
  });
});

describe('formatCountdown', () => {
  test.each([
    ['a passed deadline', -5 * MIN, '0s'],
    ['the deadline itself', 0, '0s'],
    ['0.9 s', 900, '0s'],
    ['59.9 s', 59.9 * SEC, '59s'],
    ['60 s', MIN, '1m 0s'],
    ['59 min 59 s', HOUR - SEC, '59m 59s'],
    ['1 h', HOUR, '1h 0m'],
    ['exactly 24 h', DAY, '24h 0m'],
    ['24 h 59 min', DAY + 59 * MIN, '24h 59m'],
    ['25 h', 25 * HOUR, '1d 1h'],
    ['48 h', 2 * DAY, '2d 0h'],
    ['10 d 5 h', 10 * DAY + 5 * HOUR + 30 * MIN, '10d 5h'],
  ])('%s left', (_label, ms, expected) => {
    // Days are written only above 24 whole hours, so 24 h 59 min stays "24h 59m" and 25 h becomes
    // "1d 1h".
    expect(formatCountdown(ahead(ms))).toBe(expected);
  });

  test('counts down as the clock moves', () => {
    const deadline = ahead(61 * SEC);
    expect(formatCountdown(deadline)).toBe('1m 1s');
    // Advancing the fake timers moves Date.now() as well: 61 s less 2 s leaves 59 s, and the
    // minutes part disappears.
    jest.advanceTimersByTime(2 * SEC);
    expect(formatCountdown(deadline)).toBe('59s');
  });
});

describe('formatDate', () => {
  test('writes year, short month and day in "en-ET"', () => {
    const time = new Date(2024, 2, 5, 15, 30).toISOString();
    const text = formatDate(time);
    expect(text).toBe(new Date(time).toLocaleDateString('en-ET', { year: 'numeric', month: 'short', day: 'numeric' }));
    // This ICU writes "Mar 5, 2024"; others may order the parts differently.
    expect(text).toMatch(/Mar/);
    expect(text).toMatch(/\b5\b/);
    expect(text).toMatch(/2024/);
  });

  test('an unreadable time gives an empty text', () => {
    expect(formatDate('')).toBe('');
  });
});
