import { useMutation, useQueryClient } from '@tanstack/react-query';
import { orvelApi } from '@/api/orvelApi';
import { walletKeys } from '@/core/query/keys';
import { invalidate, refetchWallet } from './invalidation';
import { orvelKeys } from './orvelKeys';

/** Leaves with a refund; the deal, every list and the wallet are read again. */
export function useLeaveOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => orvelApi.leave(id),
    onSuccess: (_reply, id) => {
      void invalidate(client, orvelKeys.deal(id), orvelKeys.lists, walletKeys.all).then(() => refetchWallet(client));
    },
  });
}
