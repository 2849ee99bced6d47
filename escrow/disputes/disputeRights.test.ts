/*
 * Checks what a viewer may do with a dispute, and when its countdown shows, by calling
 * `disputeViewOf` with a fixed clock. Each row starts from one unanswered dispute raised by the
 * buyer and changes only the fields it is about, so a failing row points at a single rule.
 */
import { disputeViewOf } from './disputeRights';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const HOUR = 3_600_000;
const ago = (hours: number) => new Date(NOW - hours * HOUR).toISOString();
const BUYER = 'u-buyer';
const SELLER = 'u-seller';

/**
 * By default the dispute was raised 2 hours ago and has 46 hours left to answer. `fields` is
 * spread last, so a row can also erase a default by passing undefined, as the row without a raise
 * time does.
 */
function dispute(fields: Record<string, unknown> = {}) {
  return {
    state: 'AWAITING_SELLER',
    raised_by: BUYER,
    raised_at: ago(2),
    seller_response: undefined as string | undefined,
    seller_response_deadline: new Date(NOW + 46 * HOUR).toISOString(),
    ...fields,
  };
}

describe('who may answer and who may cancel', () => {
  // The cancel window is a strict comparison: one millisecond under 24 hours still allows it,
  // exactly 24 hours does not. In the last row viewer and raiser are both empty strings; they
  // match, but an empty id never counts as the raiser, so that viewer may answer and may not
  // cancel.
  test.each`
    case                                              | viewer    | fields                                                             | mayAnswer | mayCancel
    ${'the raiser, 2 hours in'}                       | ${BUYER}  | ${{}}                                                              | ${false}  | ${true}
    ${'the raiser, 25 hours in'}                      | ${BUYER}  | ${{ raised_at: ago(25) }}                                          | ${false}  | ${false}
    ${'the raiser, just under a day'}                 | ${BUYER}  | ${{ raised_at: new Date(NOW - 24 * HOUR + 1).toISOString() }}      | ${false}  | ${true}
    ${'the raiser, exactly a day'}                    | ${BUYER}  | ${{ raised_at: ago(24) }}                                          | ${false}  | ${false}
    ${'the raiser of a resolved dispute'}             | ${BUYER}  | ${{ state: 'RESOLVED_BUYER' }}                                     | ${false}  | ${false}
    ${'the raiser, no raise time'}                    | ${BUYER}  | ${{ raised_at: undefined }}                                        | ${false}  | ${false}
    ${'the seller, awaiting'}                         | ${SELLER} | ${{}}                                                              | ${true}   | ${false}
    ${'the seller, open'}                             | ${SELLER} | ${{ state: 'OPEN' }}                                               | ${true}   | ${false}
    ${'the seller, under review past the deadline'}   | ${SELLER} | ${{ state: 'UNDER_REVIEW', seller_response_deadline: ago(1) }}     | ${true}   | ${false}
    ${'the seller, already answered'}                 | ${SELLER} | ${{ seller_response: 'It left in one piece.' }}                    | ${false}  | ${false}
    ${'the seller, empty answer counts as none'}      | ${SELLER} | ${{ seller_response: '' }}                                         | ${true}   | ${false}
    ${'the seller, closed'}                           | ${SELLER} | ${{ state: 'CLOSED' }}                                             | ${false}  | ${false}
    ${'the seller, an unknown state'}                 | ${SELLER} | ${{ state: 'ESCALATED' }}                                          | ${false}  | ${false}
    ${'no viewer id, no raiser on record'}            | ${''}     | ${{ raised_by: '' }}                                               | ${true}   | ${false}
  `('$case: answer $mayAnswer, cancel $mayCancel', ({ viewer, fields, mayAnswer, mayCancel }) => {
    const view = disputeViewOf(dispute(fields), viewer, NOW);
    // Only the two rights are picked out, so the table need not state the view's other fields.
    expect({ mayAnswer: view.mayAnswer, mayCancel: view.mayCancel }).toEqual({ mayAnswer, mayCancel });
  });
});

// 46 hours is 1 day and 22 hours. The resolved row keeps that same deadline, so its null comes
// from the state and not from the clock.
test.each([
  ['open, with time', {}, '1d 22h left'],
  ['open, past the deadline', { seller_response_deadline: ago(1) }, null],
  ['resolved, though the deadline is ahead', { state: 'RESOLVED_SELLER' }, null],
])('the time left, %s', (_name, fields, text) => {
  expect(disputeViewOf(dispute(fields), SELLER, NOW).timeLeft).toBe(text);
});
