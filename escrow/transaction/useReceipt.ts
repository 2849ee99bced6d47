import { useQuery } from '@tanstack/react-query';
import { receiptQuery } from '../transactionKeys';

/** One transaction's receipt; no poll: a scan or an accepted inspection invalidates it. */
export function useReceipt(transactionId: string) {
  return useQuery(receiptQuery(transactionId));
}
