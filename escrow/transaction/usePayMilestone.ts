import { useMutation, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { transactionsApi } from '@/api/transactionsApi';
import { walletKeys } from '@/core/query/keys';
import { transactionKeys } from '../transactionKeys';

/** Pays one milestone stage into escrow; waits for the server, then refreshes the purchase, lists and wallet. */
export function usePayMilestone(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (stage: number) => unwrap(await transactionsApi.payMilestone(id, stage)),
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: transactionKeys.detail(id) }),
        queryClient.invalidateQueries({ queryKey: transactionKeys.all }),
        queryClient.invalidateQueries({ queryKey: walletKeys.all }),
      ]),
  });
}
