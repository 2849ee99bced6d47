/*
 * Checks the pure functions behind the deal screen: receipt numbers, the countdown, share texts
 * and links, the contact filter and the money figures. They are called directly with fixed input,
 * without rendering a component or calling a backend. Time-dependent countdown cases are built
 * from one fixed moment, so they do not depend on when the tests run.
 */
import type { OrvelDeal } from '@/api/orvelApi';
import { dealMoney, joinTotals } from '../dealFigures';
import { dealLink, shareMessage, smsInvitation, smsNumber, smsUrl, telegramShareUrl } from './dealShare';
import { contactsShown } from './InviteSheets';
import { receiptNumber } from './receiptNumber';
import { countdownTo } from './useCountdown';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * Gives an ISO time a number of milliseconds from NOW; a negative number lies in the past.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('receiptNumber', () => {
  // Only digits of the id count: 'p_8f3a91c2' leaves 83912, whose last four are 3912; 'x7' is
  // padded to 0007, and 'abc' has none and gives 0000. In the last row 22:30 UTC is already 01:30
  // on 1 January at +3, so the tests must run in such a time zone.
  test.each([
    [null, 'ORVEL-0000'],
    [{ id: 'p_8f3a91c2', created_at: '2025-06-01T10:00:00Z' }, 'ORVEL-2025-3912'],
    [{ id: 'x7', created_at: '2025-06-01T10:00:00Z' }, 'ORVEL-2025-0007'],
    [{ id: 'abc', created_at: '2025-06-01T10:00:00Z' }, 'ORVEL-2025-0000'],
    // The device's time zone (Addis Ababa, +3) decides the year.
    [{ id: 'orp-1', created_at: '2025-12-31T22:30:00Z' }, 'ORVEL-2026-0001'],
  ])('%j reads %s', (participant, text) => {
    expect(receiptNumber(participant)).toBe(text);
  });
});

describe('countdownTo', () => {
  // Urgent needs time left and less than 24 hours of it: one minute under a day is urgent, while a
  // passed expiry is clamped to zero and is ended, not urgent.
  test.each([
    ['26 hours', at(26 * HOUR), { days: 1, hours: 2, minutes: 0, seconds: 0, urgent: false, ended: false }],
    ['23 h 59 min', at(24 * HOUR - 60_000), { days: 0, hours: 23, minutes: 59, seconds: 0, urgent: true, ended: false }],
    ['120 days', at(120 * 24 * HOUR), { days: 120, hours: 0, minutes: 0, seconds: 0, urgent: false, ended: false }],
    ['passed', at(-5000), { days: 0, hours: 0, minutes: 0, seconds: 0, urgent: false, ended: true }],
    ['no expiry', undefined, { days: 0, hours: 0, minutes: 0, seconds: 0, urgent: false, ended: true }],
  ])('%s', (_name, expiresAt, expected) => {
    expect(countdownTo(expiresAt, NOW)).toEqual(expected);
  });
});

/**
 * Twelve buyers against a minimum of ten make the missing count stop at 0 instead of going to -2,
 * and title_am is there to show that the texts ignore it.
 */
const DEAL: OrvelDeal = { id: 'orv-1', title: 'Teff from Gonder', title_am: 'የጎንደር ጤፍ', savings_percent: 20, orvel_price_etb: 1200, normal_price_etb: 1500, min_buyers: 10, current_buyers: 12 };

describe('the texts that carry the link', () => {
  test('the share message: six lines, the title in English, grouped prices, and no buyers missing once the target is passed', () => {
    // The full text is spelled out once, with the base address expected under test; the checks
    // below reuse dealLink and shareMessage and so cover only what is built around them.
    expect(shareMessage(DEAL)).toBe(
      ['🤝 Join my ኦርቬል deal on Zuvi!', 'Teff from Gonder', 'Save 20% — 1,200 Birr instead of 1,500 Birr', 'Need 0 more buyers!', '', 'Join here: http://localhost:8081/orvel/orv-1'].join('\n'),
    );
    expect(smsInvitation(DEAL).split('\n')).toEqual(['I invited you to join an ኦርቬል deal on Zuvi!', 'Teff from Gonder', 'Save 20%', `Download Zuvi and join: ${dealLink(DEAL)}`]);
    expect(telegramShareUrl(DEAL)).toBe(`https://t.me/share/url?url=${encodeURIComponent(dealLink(DEAL))}&text=${encodeURIComponent(shareMessage(DEAL))}`);
  });

  test.each([
    ['+251 (91) 123-45 67', '+251911234567'],
    ['0911 22 33 44', '0911223344'],
    ['tel: 0911.000.002 ext', '0911000002'],
  ])('%s is texted at %s', (raw, bare) => {
    expect(smsNumber(raw)).toBe(bare);
    expect(smsUrl(raw, DEAL)).toBe(`sms:${bare}?body=${encodeURIComponent(smsInvitation(DEAL))}`);
  });
});

// The nameless contact '3' is listed while the filter is blank, and 'Office' is left out even when
// searched by name, because it has no number.
test('contacts: only those with a number, matched anywhere in the name, any case', () => {
  const book = [
    { id: '1', name: 'Hana Tesfaye', phoneNumbers: ['1'] },
    { id: '2', name: 'Office', phoneNumbers: [] },
    { id: '3', phoneNumbers: ['3'] },
    { id: '4', name: 'Dawit Alemu', phoneNumbers: ['4'] },
  ];
  expect(contactsShown(book, '').map((c) => c.id)).toEqual(['1', '3', '4']);
  expect(contactsShown(book, '  TESF ').map((c) => c.id)).toEqual(['1']);
  expect(contactsShown(book, 'office')).toEqual([]);
});

describe('money of the join sheet and the group wallet', () => {
  // A balance of 999.6 against 1000 is 40 santim short, which rounds up to 1 whole Birr. The row
  // 0.1 × 3 guards against floating point: the plain product is slightly above 0.3, but in santim
  // it is exactly 30 and can be paid.
  test.each([
    // price, quantity, balance → total, can pay, after, short
    [1000, 1, 999.6, 100000, false, -40, 1],
    [1000, 1, 1000, 100000, true, 0, 0],
    [80, 4, 2500, 32000, true, 218000, 0],
    [0.1, 3, 0.3, 30, true, 0, 0],
  ])('%p × %p against %p', (price, quantity, balance, total, canPay, after, short) => {
    expect(joinTotals(price, quantity, balance)).toMatchObject({ totalSantim: total, canPay, afterSantim: after, shortBirr: short });
  });

  test('an absent target is the group price times the buyers; the money bar rounds and stops at 100', () => {
    // 1200 × 10 buyers is a target of 12000 Birr, so 7200 collected is 60%. Two of three rounds to
    // 67, 130 of 100 stops at 100, and a zero target gives 0.
    expect(dealMoney({ id: 'a', orvel_price_etb: 1200, min_buyers: 10, total_collected_etb: 7200 })).toEqual({ collectedSantim: 720000, targetSantim: 1200000, moneyProgress: 60 });
    expect(dealMoney({ id: 'b', target_amount_etb: 3, total_collected_etb: 2 }).moneyProgress).toBe(67);
    expect(dealMoney({ id: 'c', target_amount_etb: 100, total_collected_etb: 130 }).moneyProgress).toBe(100);
    expect(dealMoney({ id: 'd' })).toEqual({ collectedSantim: 0, targetSantim: 0, moneyProgress: 0 });
  });
});
