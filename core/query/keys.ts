// Key roots that core itself reads or invalidates. Each subsystem keeps its own key builders
// beside its bindings; these few live here so core never reaches into a subsystem.
import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { offerListOf, offersApi, type Offer, type OfferRole } from '@/api/offersApi';
import { transactionItemsOf, transactionsApi, type Transaction, type TransactionRole } from '@/api/transactionsApi';

export const walletKeys = {
  /** The wallet balance and every key below it (history, top-ups). */
  all: ['wallet'] as const,
};

export const notificationKeys = {
  /** The notification list, every key below it included. */
  all: ['notifications'] as const,
  /** The unread count. */
  count: ['notifications', 'count'] as const,
};

export const userKeys = {
  /** The signed-in user's own record. */
  me: ['user', 'me'] as const,
};

/** The purchases and sales lists; the activity badge reads the buyer list. */
export const transactionKeys = {
  all: ['transactions'] as const,
  byRole: (role: TransactionRole) => ['transactions', role] as const,
};

/** The offers the user made ("buyer") and received ("seller"); the activity badge reads both. */
export const offerKeys = {
  all: ['offers'] as const,
  byRole: (role: OfferRole) => ['offers', role] as const,
};

// The lists the activity badge counts. The purchases list and the offers screen read the same
// keys through these same factories, so a reload on either side shows on the other.

/** One role's transactions: the page's items, or an empty list. */
export function transactionsByRoleQuery(role: TransactionRole) {
  return queryOptions({
    queryKey: transactionKeys.byRole(role),
    queryFn: async (): Promise<Transaction[]> => transactionItemsOf(unwrap(await transactionsApi.list({ role }))),
  });
}

/** One role's offers in the server's order, or an empty list. */
export function offersByRoleQuery(role: OfferRole) {
  return queryOptions({
    queryKey: offerKeys.byRole(role),
    queryFn: async (): Promise<Offer[]> => offerListOf(unwrap(await offersApi.mine(role))),
  });
}
