import { useMutation, useQueryClient } from '@tanstack/react-query';
import { walletApi, type WithdrawRequest } from '@/api/walletApi';
import { walletKeys } from './walletKeys';

export interface WithdrawVariables {
  request: WithdrawRequest;
  /** Kept by the screen across a retry of the same form, so a payout whose answer was lost is not made twice. */
  idempotencyKey: string;
}

/** Asks for a payout; nothing moves before the server answers. */
export function useWithdraw() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ request, idempotencyKey }: WithdrawVariables) => walletApi.withdraw(request, idempotencyKey),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: walletKeys.all }),
  });
}
