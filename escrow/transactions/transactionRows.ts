import type { Transaction, TransactionRole } from '@/api/transactionsApi';
import { transactionStateOf } from '@/api/transactionsApi';
import type { BadgeVariant } from '@/core/ui';

/** The list with repeated ids dropped: the first occurrence stays, the server's order otherwise. */
export function uniqueById<T extends { id: string }>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

export type TransactionBadge = Extract<BadgeVariant, 'active' | 'settled' | 'disputed' | 'refunded'>;

/** Pills that read their own translated words instead of the badge's label. */
export type TransactionPillText = 'cancelled_badge' | 'handed_over_badge' | 'accepted_badge';

export interface TransactionPill {
  variant: TransactionBadge;
  text: TransactionPillText | null;
}

const PILL_OF_STATE: Readonly<Record<string, TransactionPill>> = {
  SETTLED: { variant: 'settled', text: null },
  DISPUTED: { variant: 'disputed', text: null },
  REFUNDED: { variant: 'refunded', text: null },
  // Nothing is held for a cancelled purchase and the item has changed hands after a handover: neither is "Active".
  CANCELLED: { variant: 'refunded', text: 'cancelled_badge' },
  HANDED_OVER: { variant: 'active', text: 'handed_over_badge' },
  INSPECTION_ACCEPTED: { variant: 'active', text: 'accepted_badge' },
};

const ACTIVE_PILL: TransactionPill = { variant: 'active', text: null };

/** The state pill of a row or the detail; a state without a pill of its own (none, "ACTIVE", anything new) reads "Active". */
export function transactionPillOf(transaction: Pick<Transaction, 'state'>): TransactionPill {
  const state = transactionStateOf(transaction);
  return Object.hasOwn(PILL_OF_STATE, state) ? PILL_OF_STATE[state] : ACTIVE_PILL;
}

/** "Seller: <name>" on the purchases tab, "Buyer: <name>" on the sales tab; null without a name. */
export function partyLineOf(transaction: Pick<Transaction, 'buyer' | 'seller'>, role: TransactionRole): string | null {
  const name = role === 'buyer' ? transaction.seller?.full_name : transaction.buyer?.full_name;
  if (!name) return null;
  return role === 'buyer' ? `Seller: ${name}` : `Buyer: ${name}`;
}

export function transactionTitleOf(transaction: Pick<Transaction, 'listing'>): string {
  return transaction.listing?.title || 'Transaction';
}

export function transactionAmountOf(transaction: Pick<Transaction, 'amount_etb'>): number {
  const amount = transaction.amount_etb;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}
