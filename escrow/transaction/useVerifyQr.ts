import { useMutation, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { transactionsApi, type QrVerification } from '@/api/transactionsApi';
import { isUsableId } from '@/core/navigation/paths';
import { walletKeys } from '@/core/query/keys';
import { transactionKeys } from '../transactionKeys';

/**
 * Sends a scanned delivery token; the backend names the transaction it settled. Then the lists,
 * that transaction, its receipt and the wallet are refreshed (the seller's code is not).
 */
export function useVerifyQr() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (token: string): Promise<QrVerification> => unwrap(await transactionsApi.verifyQr(token)),
    onSuccess: (verification) => {
      const id = verification?.transaction_id;
      return Promise.all([
        queryClient.invalidateQueries({ queryKey: transactionKeys.all }),
        queryClient.invalidateQueries({ queryKey: walletKeys.all }),
        ...(isUsableId(id)
          ? [
              queryClient.invalidateQueries({ queryKey: transactionKeys.detail(id) }),
              queryClient.invalidateQueries({ queryKey: transactionKeys.receipt(id) }),
            ]
          : []),
      ]);
    },
  });
}
