import { useQuery } from '@tanstack/react-query';
import { transactionQuery } from '../transactionKeys';

/** One purchase, read once per freshness window: no poll, no refetch on focus. */
export function useTransaction(id: string) {
  return useQuery(transactionQuery(id));
}
