// The mutations of a deal. Each names the keys its success changes; the screens show the outcome.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { orvelApi, type CreateOrvelDealRequest, type OrvelDeal } from '@/api/orvelApi';
import { walletKeys } from '@/core/query/keys';
import { orvelKeys } from './orvelKeys';

const invalidate = (client: QueryClient, ...keys: readonly (readonly unknown[])[]) =>
  Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));

/** Money moved: the wallet is asked again at once, even when no open screen shows it. */
const refetchWallet = (client: QueryClient) => client.refetchQueries({ queryKey: walletKeys.all, type: 'all' });

export function useCreateOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ request, idempotencyKey }: { request: CreateOrvelDealRequest; idempotencyKey: string }) => orvelApi.create(request, idempotencyKey),
    onSuccess: () => void invalidate(client, orvelKeys.lists),
  });
}

export function useJoinOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, quantity }: { id: string; quantity: number }): Promise<OrvelDeal | null> => orvelApi.join(id, quantity),
    onSuccess: (_deal, { id }) => {
      void invalidate(client, orvelKeys.deal(id), orvelKeys.lists, walletKeys.all).then(() => refetchWallet(client));
    },
  });
}

export function useLeaveOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => orvelApi.leave(id),
    onSuccess: (_reply, id) => {
      void invalidate(client, orvelKeys.deal(id), orvelKeys.lists, walletKeys.all).then(() => refetchWallet(client));
    },
  });
}

export function useCompleteOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => orvelApi.complete(id),
    onSuccess: (_reply, id) => void invalidate(client, orvelKeys.deal(id), walletKeys.all),
  });
}

export function useWithdrawOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => orvelApi.withdraw(id),
    onSuccess: (_reply, id) => void invalidate(client, orvelKeys.deal(id), walletKeys.all),
  });
}

export function useCancelOrvelDeal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => orvelApi.cancel(id),
    onSuccess: (_reply, id) => void invalidate(client, orvelKeys.deal(id), orvelKeys.lists),
  });
}

/** Finishes only once the deal has been read again, so the receipt button already shows the stored receipt. */
export function useSetOrvelReceipt() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, receiptUrl }: { id: string; receiptUrl: string }) => orvelApi.setReceipt(id, receiptUrl),
    onSuccess: (_reply, { id }) => invalidate(client, orvelKeys.deal(id)),
  });
}

export function useInviteToOrvelDeal() {
  return useMutation({ mutationFn: ({ id, userId }: { id: string; userId: string }) => orvelApi.invite(id, userId) });
}

/** A mutation, not a query: every search is sent anew and nothing is cached. */
export function useSearchZuviUsers() {
  return useMutation({ mutationFn: (query: string) => orvelApi.searchUsers(query) });
}
