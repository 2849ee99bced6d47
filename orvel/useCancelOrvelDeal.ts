import { useMutation, useQueryClient } from '@tanstack/react-query';
import { orvelApi } from '@/api/orvelApi';
import { invalidate } from './invalidation';
import { orvelKeys } from './orvelKeys';

/** Cancels an open deal; the deal and every list are read again. */
export function useCancelOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => orvelApi.cancel(id),
    onSuccess: (_reply, id) => void invalidate(client, orvelKeys.deal(id), orvelKeys.lists),
  });
}
