import { transactionStateOf, type Transaction, type TransactionState } from '@/api/transactionsApi';
import { colors } from '@/core/theme';

export interface TxBannerStyle {
  label: string;
  background: string;
  color: string;
}

/** A banner whose words come from the translations rather than the table's fixed English. */
export interface TxBannerText {
  text: 'cancelled_banner';
  background: string;
  color: string;
}

const HELD: TxBannerStyle = { label: '🔒 Payment held safely', background: colors.amberBg, color: '#633806' };

/** The banner under the detail's header; the same English in every language. */
export const TX_STATE_BANNER: Readonly<Partial<Record<TransactionState, TxBannerStyle>>> = {
  ACTIVE: HELD,
  SETTLED: { label: '✅ Completed', background: colors.trustBg, color: colors.trustDark },
  // The dark red: the plain one stays below 4.5:1 on its ground.
  DISPUTED: { label: '⚠️ Under dispute', background: colors.errorBg, color: colors.errorText },
  REFUNDED: { label: '↩️ Refunded', background: '#F1EFE8', color: '#444441' },
  HANDED_OVER: { label: '🔍 Inspection period active', background: colors.amberBg, color: '#633806' },
  INSPECTION_ACCEPTED: { label: '✅ Accepted — final payment pending', background: colors.trustBg, color: colors.trustDark },
};

// Nothing is held for a cancelled purchase: the held banner would tell its buyer the opposite.
const CANCELLED: TxBannerText = { text: 'cancelled_banner', background: '#F1EFE8', color: '#444441' };

/** A state the table lacks (none, anything new) takes the "ACTIVE" row; "CANCELLED" has a banner of its own. */
export function txBannerOf(transaction: Pick<Transaction, 'state'>): TxBannerStyle | TxBannerText {
  const state = transactionStateOf(transaction);
  if (state === 'CANCELLED') return CANCELLED;
  return (Object.hasOwn(TX_STATE_BANNER, state) ? TX_STATE_BANNER[state as TransactionState] : undefined) ?? HELD;
}
