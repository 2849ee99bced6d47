/*
 * Pins the wording and colours of the receipt's status pill and the full text of the share
 * message. Each table row passes one state to receiptStatusStyleOf and compares the whole style
 * with literal hex values, so a changed theme colour fails here as well as a changed label.
 */
import type { EscrowReceipt } from '@/api/transactionsApi';
import { receiptShareMessage, receiptStatusStyleOf } from './receiptStatus';

test.each([
  ['ACTIVE', '🔒 Held safely', '#8B5A08', '#FFF8E8'],
  ['SETTLED', '✅ Completed', '#0F7A45', '#E8F8F0'],
  ['DISPUTED', '⚠️ Under dispute', '#B42318', '#FEF0EE'],
  ['REFUNDED', '↩️ Refunded', '#6B5C55', '#F0EBE6'],
  ['HANDED_OVER', '🔒 Held safely', '#8B5A08', '#FFF8E8'],
  ['INSPECTION_ACCEPTED', '🔒 Held safely', '#8B5A08', '#FFF8E8'],
  ['CANCELLED', '✖️ Cancelled', '#6B5C55', '#F0EBE6'],
  [undefined, '🔒 Held safely', '#8B5A08', '#FFF8E8'],
  // An inherited member of the table is no state.
  ['toString', '🔒 Held safely', '#8B5A08', '#FFF8E8'],
])('the pill of %s', (state, label, color, background) => {
  expect(receiptStatusStyleOf(state)).toEqual({ label, color, background });
});

test('the share text carries the amount unrounded and the status label, line by line', () => {
  const receipt: EscrowReceipt = {
    receipt_number: 'ZV-2026-0042',
    listing_title: 'Toyota Vitz 2012',
    amount_etb: 1234567.5,
    state: 'SETTLED',
    verify_url: 'http://localhost/r/ZV-2026-0042',
  };
  expect(receiptShareMessage(receipt)).toBe(
    [
      'ዙቪ Secure Payment Receipt',
      '',
      'Receipt: ZV-2026-0042',
      'Item: Toyota Vitz 2012',
      `Amount: ${(1234567.5).toLocaleString()} Birr`,
      'Status: ✅ Completed',
      '',
      'Verify: http://localhost/r/ZV-2026-0042',
    ].join('\n'),
  );
  // The comparison above formats its amount with the same toLocaleString call as the code, so it
  // holds under any locale. This literal pins the digit grouping and the kept .5, and needs a
  // runtime whose default locale writes numbers the English way.
  expect(receiptShareMessage(receipt)).toContain('1,234,567.5 Birr');
});
