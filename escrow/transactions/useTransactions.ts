import { useQuery } from '@tanstack/react-query';
import type { TransactionRole } from '@/api/transactionsApi';
import { transactionsQuery } from '../transactionKeys';

/** One role's purchases or sales, under the key and loader the activity badge shares. */
export function useTransactions(role: TransactionRole, { enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ ...transactionsQuery(role), enabled });
}
