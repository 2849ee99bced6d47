import { useMutation, useQueryClient } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { transactionsApi, type CreateTransactionRequest, type Transaction } from '@/api/transactionsApi';
import { offerKeys, transactionKeys, walletKeys } from '@/core/query/keys';

export interface CreateTransactionOptions {
  /** Runs as soon as the purchase exists, before the refreshes: the success feedback. */
  onCreated?: (transaction: Partial<Transaction>) => void;
}

/**
 * Creates an escrow purchase. Nothing moves before the server answers. After success it
 * refreshes, each waited for in turn: the wallet, the transactions and, for a purchase of an
 * offer, the offers.
 */
export function useCreateTransaction({ onCreated }: CreateTransactionOptions = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    // A 2xx is a purchase made, even when its reply lacks the record: the caller then has no id to open.
    mutationFn: async (request: CreateTransactionRequest): Promise<Partial<Transaction>> => unwrap(await transactionsApi.create(request)) ?? {},
    onSuccess: async (transaction, request) => {
      onCreated?.(transaction);
      await queryClient.invalidateQueries({ queryKey: walletKeys.all });
      await queryClient.invalidateQueries({ queryKey: transactionKeys.all });
      if (request.offer_id) await queryClient.invalidateQueries({ queryKey: offerKeys.all });
    },
  });
}
