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

const BADGE_OF_STATE: Readonly<Record<string, TransactionBadge>> = {
  SETTLED: 'settled',
  DISPUTED: 'disputed',
  REFUNDED: 'refunded',
};

/** Settled, disputed and refunded have a badge of their own; every other state reads "Active". */
export function transactionBadgeOf(transaction: Pick<Transaction, 'state'>): TransactionBadge {
  const state = transactionStateOf(transaction);
  return Object.hasOwn(BADGE_OF_STATE, state) ? BADGE_OF_STATE[state] : 'active';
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
