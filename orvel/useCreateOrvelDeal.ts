import { useMutation, useQueryClient } from '@tanstack/react-query';
import { orvelApi, type CreateOrvelDealRequest } from '@/api/orvelApi';
import { invalidate } from './invalidation';
import { orvelKeys } from './orvelKeys';

/** Posts a new deal under the caller's idempotency key; every deal list is read again. */
export function useCreateOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ request, idempotencyKey }: { request: CreateOrvelDealRequest; idempotencyKey: string }) => orvelApi.create(request, idempotencyKey),
    onSuccess: () => void invalidate(client, orvelKeys.lists),
  });
}
