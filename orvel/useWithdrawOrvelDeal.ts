import { useMutation, useQueryClient } from '@tanstack/react-query';
import { orvelApi } from '@/api/orvelApi';
import { walletKeys } from '@/core/query/keys';
import { invalidate } from './invalidation';
import { orvelKeys } from './orvelKeys';

/** The first 80 % to the organiser; the deal and the wallet are read again. */
export function useWithdrawOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => orvelApi.withdraw(id),
    onSuccess: (_reply, id) => void invalidate(client, orvelKeys.deal(id), walletKeys.all),
  });
}
