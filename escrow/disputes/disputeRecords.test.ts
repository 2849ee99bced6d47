/*
 * Checks the dispute lookups and the countdown text with tables of inputs and expected results.
 * Each state runs through label, resolved flag and colour together, so the three cannot drift
 * apart unnoticed. No rendering or backend is involved.
 */
import { colors } from '@/core/theme';
import {
  disputeStateColor,
  disputeStateLabel,
  disputeTitleOf,
  disputeTypeLabel,
  isDisputeResolved,
  timeLeft,
} from './disputeRecords';

const OPEN = { background: colors.amberBg, text: colors.clay[800] };
const DECIDED = { background: colors.trustBg, text: colors.trustDark };
const GREY = { background: colors.ash, text: colors.stone };

// "toString" is inherited by plain objects, so a bare index into the label table would return a
// function instead of the raw state.
test.each([
  ['OPEN', 'Open', false, OPEN],
  ['AWAITING_SELLER', 'Awaiting seller', false, OPEN],
  ['UNDER_REVIEW', 'Under review', false, OPEN],
  ['RESOLVED_BUYER', 'Refunded to buyer', true, DECIDED],
  ['RESOLVED_SELLER', 'Released to seller', true, DECIDED],
  ['RESOLVED_PARTIAL', 'Partial refund', true, DECIDED],
  ['CLOSED', 'Closed', true, GREY],
  // Unknown states show as they came, count as open and take the open colours.
  ['ESCALATED', 'ESCALATED', false, OPEN],
  ['toString', 'toString', false, OPEN],
  [undefined, '', false, OPEN],
])('state %p: label %p, resolved %p', (state, label, resolved, color) => {
  expect(disputeStateLabel(state)).toBe(label);
  expect(isDisputeResolved(state)).toBe(resolved);
  expect(disputeStateColor(state)).toEqual(color);
});

// A type wins over a reason, as the first row's ignored reason shows. A null or absent type falls
// back to the reason, and with neither the title is empty.
test.each([
  [{ dispute_type: 'ITEM_NOT_RECEIVED', reason: 'ignored' }, 'Item not received'],
  [{ dispute_type: 'ITEM_NOT_AS_DESCRIBED' }, 'Not as described'],
  [{ dispute_type: 'ITEM_ARRIVED_DAMAGED' }, 'Arrived damaged'],
  [{ dispute_type: 'SELLER_CANCELLED' }, 'Seller cancelled'],
  [{ dispute_type: 'INCORRECT_CHARGE' }, 'Incorrect charge'],
  [{ dispute_type: 'WRONG_COLOUR' }, 'WRONG_COLOUR'],
  [{ dispute_type: null, reason: 'Screen cracked; Battery drains' }, 'Screen cracked; Battery drains'],
  [{ reason: 'Only a reason' }, 'Only a reason'],
  [{}, ''],
])('a dispute %p is about %p', (dispute, title) => {
  expect(disputeTitleOf(dispute)).toBe(title);
});

test('an unknown type label is the raw value', () => {
  expect(disputeTypeLabel('constructor')).toBe('constructor');
});

describe('timeLeft', () => {
  // A fixed clock passed to `timeLeft` keeps the results independent of when the tests run.
  const NOW = Date.parse('2026-03-01T12:00:00.000Z');
  const at = (ms: number) => new Date(NOW + ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;

  // 50 h 10 min gives 50 whole hours: 2 days and 2 hours, with the minutes dropped. One
  // millisecond under a day still has 23 whole hours, so it keeps the hours and minutes form.
  test.each([
    ['50 h 10 min', at(50 * HOUR + 10 * MIN), '2d 2h left'],
    ['5 h 7 min', at(5 * HOUR + 7 * MIN), '5h 7m left'],
    ['30 s', at(30_000), '0h 0m left'],
    ['24 h 30 min', at(24 * HOUR + 30 * MIN), '1d 0h left'],
    ['just under a day', at(24 * HOUR - 1), '23h 59m left'],
    ['exactly now', at(0), null],
    ['in the past', at(-HOUR), null],
    ['no deadline', undefined, null],
    ['an empty deadline', '', null],
    ['an unreadable deadline', 'soon', null],
  ])('%s: %p', (_name, deadline, text) => {
    expect(timeLeft(deadline, NOW)).toBe(text);
  });
});
