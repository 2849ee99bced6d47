import { useMutation, useQueryClient } from '@tanstack/react-query';
import { orvelApi } from '@/api/orvelApi';
import { invalidate } from './invalidation';
import { orvelKeys } from './orvelKeys';

/** Finishes only once the deal has been read again, so the receipt button already shows the stored receipt. */
export function useSetOrvelReceipt() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, receiptUrl }: { id: string; receiptUrl: string }) => orvelApi.setReceipt(id, receiptUrl),
    onSuccess: (_reply, { id }) => invalidate(client, orvelKeys.deal(id)),
  });
}
