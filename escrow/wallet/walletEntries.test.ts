/*
 * Checks how a wallet history row gets its icon and its text. A kind listed in the table wins over
 * the direction; an unknown or missing kind falls back to the direction, where just 'CREDIT' in
 * capitals counts as money in.
 */
import { colors } from '@/core/theme';
import { entryDescriptionOf, entryIconConfig } from './walletEntries';

describe('the icon of a history row', () => {
  // 'toString' is a name that plain objects inherit, so its row proves that the lookup takes own
  // entries alone and goes on to the direction.
  test.each([
    ['TOPUP', 'CREDIT', 'arrow-down-circle-outline', colors.trust, colors.trustBg],
    ['WITHDRAWAL', 'DEBIT', 'arrow-up-circle-outline', colors.clay[400], colors.clay[50]],
    ['ESCROW_HOLD', 'DEBIT', 'lock-closed', '#F59E0B', '#FEF3C7'],
    // The kind decides, not the direction.
    ['ESCROW_HOLD', 'CREDIT', 'lock-closed', '#F59E0B', '#FEF3C7'],
    ['ESCROW_RELEASE', 'CREDIT', 'lock-open', colors.trust, colors.trustBg],
    ['PLATFORM_FEE', 'DEBIT', 'logo-usd', colors.stone, colors.ash],
    ['ESCROW_REFUND', 'CREDIT', 'arrow-down-circle-outline', colors.trust, colors.trustBg],
    ['BONUS', 'DEBIT', 'arrow-up-circle-outline', colors.error, colors.errorBg],
    [undefined, 'CREDIT', 'arrow-down-circle-outline', colors.trust, colors.trustBg],
    [null, undefined, 'arrow-up-circle-outline', colors.error, colors.errorBg],
    ['toString', 'credit', 'arrow-up-circle-outline', colors.error, colors.errorBg],
  ])('%p going %p', (entry_type, direction, icon, color, background) => {
    expect(entryIconConfig({ entry_type, direction })).toEqual({ icon, color, background });
  });
});

// 'A_B_C' has two underscores, so replacing just the first would fail.
test.each([
  ['ESCROW_HOLD', 'ESCROW HOLD'],
  ['TOPUP', 'TOPUP'],
  ['A_B_C', 'A B C'],
  [undefined, null],
  ['', null],
])('the description of %p is %p', (entry_type, text) => {
  expect(entryDescriptionOf({ entry_type })).toBe(text);
});
