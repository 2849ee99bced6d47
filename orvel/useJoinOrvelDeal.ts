import { useMutation, useQueryClient } from '@tanstack/react-query';
import { orvelApi, type OrvelDeal } from '@/api/orvelApi';
import { walletKeys } from '@/core/query/keys';
import { invalidate, refetchWallet } from './invalidation';
import { orvelKeys } from './orvelKeys';

/** Joins with a quantity; the deal, every list and the wallet are read again. */
export function useJoinOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, quantity }: { id: string; quantity: number }): Promise<OrvelDeal | null> => orvelApi.join(id, quantity),
    onSuccess: (_deal, { id }) => {
      void invalidate(client, orvelKeys.deal(id), orvelKeys.lists, walletKeys.all).then(() => refetchWallet(client));
    },
  });
}
