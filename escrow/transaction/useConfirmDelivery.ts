import { useMutation, useQueryClient } from '@tanstack/react-query';
import { transactionsApi } from '@/api/transactionsApi';
import { walletKeys } from '@/core/query/keys';
import { transactionKeys } from '../transactionKeys';

/** Confirms a delivery by the buyer's word (money moves): refreshes the lists, the purchase and the wallet. */
export function useConfirmDelivery() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => transactionsApi.confirmDelivery(id),
    onSuccess: (_reply, id) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: transactionKeys.all }),
        queryClient.invalidateQueries({ queryKey: transactionKeys.detail(id) }),
        queryClient.invalidateQueries({ queryKey: walletKeys.all }),
      ]),
  });
}
