import { transactionKeys as transactionRoots, transactionsByRoleQuery } from '@/core/query/keys';

/** The transaction keys: every list below ["transactions"], one role's list at ["transactions", role]. */
export const transactionKeys = {
  ...transactionRoots,
};

/** One role's purchases or sales: the key and loader the activity badge reads too. */
export const transactionsQuery = transactionsByRoleQuery;
