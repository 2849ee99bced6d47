/*
 * Pins the slot and date helpers: labels by language, the fallback for input that is no slot or
 * date, and days that follow the local calendar. Expected dates are built from local parts, so the
 * results do not depend on the time zone of the machine.
 */
import { formatDateLabel, slotLabel, TIME_SLOTS, toIsoDate } from './timeSlots';

describe('slotLabel', () => {
  test.each([
    ['EVENING', 'AM', 'ማታ (11–2 ሰዓት)'],
    ['EVENING', 'TI', 'Evening (5PM–8PM)'],
    ['MORNING', 'EN', 'Morning (9AM–12PM)'],
    ['AFTERNOON', 'OM', 'Afternoon (12PM–5PM)'],
    ['NIGHT', 'EN', 'NIGHT'],
    ['', 'AM', ''],
  ] as const)('%j in %s is %j', (key, language, label) => {
    expect(slotLabel(key, language)).toBe(label);
  });

  test('every label uses the en dash', () => {
    for (const slot of TIME_SLOTS) {
      // Written as an escape because the en dash is easily mistaken for a hyphen.
      expect(slot.labelEn).toContain('\u2013');
      expect(slot.labelAm).toContain('\u2013');
    }
  });
});

describe('toIsoDate', () => {
  test('writes the local calendar day, never shifted by the time zone', () => {
    // Month 2 is March. West of Greenwich, 23:30 is already the next day in UTC, so a conversion
    // through UTC would give 6 March there.
    expect(toIsoDate(new Date(2026, 2, 5, 23, 30))).toBe('2026-03-05');
    expect(toIsoDate(new Date(2026, 0, 1, 0, 0))).toBe('2026-01-01');
  });
});

describe('formatDateLabel', () => {
  test('a calendar date is local midnight of that day', () => {
    const label = formatDateLabel('2026-03-05', 'EN');
    expect(label).toBe(new Date(2026, 2, 5).toLocaleDateString('en-GB', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }));
    expect(label).toMatch(/Thu/);
    expect(label).toMatch(/5 Mar 2026/);
  });

  test('Amharic uses the Amharic locale, the other languages British English', () => {
    const english = formatDateLabel('2026-03-05', 'TI');
    expect(formatDateLabel('2026-03-05', 'OM')).toBe(english);
    expect(formatDateLabel('2026-03-05', 'AM')).toBe(
      new Date(2026, 2, 5).toLocaleDateString('am-ET', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }),
    );
  });

  // 31 February has the right shape, but Date would roll it over to 3 March; localMidnight
  // compares the parts and refuses it.
  test.each(['not a date', '2026-02-31', '2026-13-01', ''])('%j comes back unchanged', (text) => {
    expect(formatDateLabel(text, 'EN')).toBe(text);
  });

  test('a moment is shown as its local day', () => {
    expect(formatDateLabel(new Date(2026, 2, 5, 18), 'EN')).toMatch(/5 Mar 2026/);
  });
});
