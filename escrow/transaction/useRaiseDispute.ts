import { useMutation, useQueryClient } from '@tanstack/react-query';
import { transactionsApi } from '@/api/transactionsApi';
import { transactionKeys } from '../transactionKeys';

export interface RaiseDisputeVariables {
  id: string;
  reason: string;
}

/** A dispute by reason alone, straight on the purchase; refreshes the lists and the purchase. */
export function useRaiseDispute() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, reason }: RaiseDisputeVariables) => transactionsApi.raiseDispute(id, reason),
    onSuccess: (_reply, { id }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: transactionKeys.all }),
        queryClient.invalidateQueries({ queryKey: transactionKeys.detail(id) }),
      ]),
  });
}
