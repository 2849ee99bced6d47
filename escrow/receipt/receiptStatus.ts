import type { EscrowReceipt, TransactionState } from '@/api/transactionsApi';
import { colors } from '@/core/theme';

export interface ReceiptStatusStyle {
  label: string;
  color: string;
  background: string;
}

/**
 * The receipt's status pill; the same English labels in every language. The pill's small bold
 * text takes the dark shade of its colour: the bright ones stay below 4.5:1 on their grounds.
 */
export const RECEIPT_STATUS_STYLE = {
  ACTIVE: { label: '🔒 Held safely', color: colors.gold[800], background: '#FFF8E8' },
  SETTLED: { label: '✅ Completed', color: colors.trustDark, background: '#E8F8F0' },
  DISPUTED: { label: '⚠️ Under dispute', color: colors.errorText, background: '#FEF0EE' },
  REFUNDED: { label: '↩️ Refunded', color: '#6B5C55', background: '#F0EBE6' },
  // Nothing is held for a cancelled purchase: the held pill would say the opposite.
  CANCELLED: { label: '✖️ Cancelled', color: '#6B5C55', background: '#F0EBE6' },
} as const satisfies Partial<Record<TransactionState, ReceiptStatusStyle>>;

/** The pill of a state; any state the table lacks (or none) takes the "ACTIVE" row. */
export function receiptStatusStyleOf(state: string | null | undefined): ReceiptStatusStyle {
  return typeof state === 'string' && Object.hasOwn(RECEIPT_STATUS_STYLE, state)
    ? RECEIPT_STATUS_STYLE[state as keyof typeof RECEIPT_STATUS_STYLE]
    : RECEIPT_STATUS_STYLE.ACTIVE;
}

/** The share sheet's text, the same in every language; the amount unrounded, as the device writes numbers. */
export function receiptShareMessage(receipt: EscrowReceipt): string {
  const amount = typeof receipt.amount_etb === 'number' && Number.isFinite(receipt.amount_etb) ? receipt.amount_etb : 0;
  return [
    'ዙቪ Secure Payment Receipt',
    '',
    `Receipt: ${receipt.receipt_number ?? ''}`,
    `Item: ${receipt.listing_title ?? ''}`,
    `Amount: ${amount.toLocaleString()} Birr`,
    `Status: ${receiptStatusStyleOf(receipt.state).label}`,
    '',
    `Verify: ${receipt.verify_url ?? ''}`,
  ].join('\n');
}

/** "5 Mar 2026, 14:05" style: day, short month, year, two-digit hour and minute; empty for an unreadable time. */
export function receiptDateTime(time: string | null | undefined): string {
  const date = time ? new Date(time) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return date.toLocaleString('en-ET', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}
