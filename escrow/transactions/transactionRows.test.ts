/*
 * Checks the pure helpers behind a transaction row: dropping repeated ids, choosing the state
 * pill, and the fallbacks for a missing title, name or amount. The helpers take plain objects, so
 * nothing is rendered or fetched.
 */
import { partyLineOf, transactionAmountOf, transactionPillOf, transactionTitleOf, uniqueById } from './transactionRows';

describe('repeated transactions', () => {
  test.each([
    ['none repeated', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a repeat later in the page is dropped', ['a', 'b', 'a'], ['a', 'b']],
    ['the first occurrence keeps its place', ['b', 'a', 'b', 'c', 'a'], ['b', 'a', 'c']],
    ['empty', [], []],
  ])('%s', (_name, ids, expected) => {
    // Each row remembers its input position, which tells apart two rows with the same id. For b,
    // a, b, c, a the kept positions are 0, 1 and 3.
    const rows = ids.map((id, index) => ({ id, index }));
    const kept = uniqueById(rows);
    expect(kept.map((r) => r.id)).toEqual(expected);
    // The first occurrence, not a later copy.
    for (const row of kept) expect(row.index).toBe(ids.indexOf(row.id));
  });
});

// "constructor" is a name plain objects inherit, so a bare lookup in the pill table would find a
// function; the own-property check makes it read as active like any unknown state.
test.each([
  ['SETTLED', 'settled', null],
  ['DISPUTED', 'disputed', null],
  ['REFUNDED', 'refunded', null],
  ['ACTIVE', 'active', null],
  ['HANDED_OVER', 'active', 'handed_over_badge'],
  ['INSPECTION_ACCEPTED', 'active', 'accepted_badge'],
  ['CANCELLED', 'refunded', 'cancelled_badge'],
  [undefined, 'active', null],
  ['constructor', 'active', null],
] as const)('state %p carries the %p badge with the words %p', (state, variant, text) => {
  expect(transactionPillOf({ state })).toEqual({ variant, text });
});

// Empty strings count as missing, just like null. The role is the viewer's, so a buyer reads the
// seller's name and a seller the buyer's.
test('a row without title, names or amount falls back', () => {
  expect(transactionTitleOf({})).toBe('Transaction');
  expect(transactionTitleOf({ listing: { id: 'l', title: '' } })).toBe('Transaction');
  expect(partyLineOf({ seller: { full_name: '' }, buyer: null }, 'buyer')).toBeNull();
  expect(partyLineOf({ seller: { full_name: 'Meron' }, buyer: { full_name: 'Hana' } }, 'buyer')).toBe('Seller: Meron');
  expect(partyLineOf({ seller: { full_name: 'Meron' }, buyer: { full_name: 'Hana' } }, 'seller')).toBe('Buyer: Hana');
  expect(transactionAmountOf({})).toBe(0);
  expect(transactionAmountOf({ amount_etb: null })).toBe(0);
});
