import { useMutation, useQueryClient } from '@tanstack/react-query';
import { orvelApi } from '@/api/orvelApi';
import { walletKeys } from '@/core/query/keys';
import { invalidate } from './invalidation';
import { orvelKeys } from './orvelKeys';

/** Marks the deal delivered; the deal and the wallet are read again, no list. */
export function useCompleteOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => orvelApi.complete(id),
    onSuccess: (_reply, id) => void invalidate(client, orvelKeys.deal(id), walletKeys.all),
  });
}
