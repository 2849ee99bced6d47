import { useMutation, useQueryClient } from '@tanstack/react-query';
import { walletApi } from '@/api/walletApi';
import { walletKeys } from './walletKeys';

/** Starts a hosted top-up of an amount in Birr; the reply carries the checkout page. */
export function useTopup() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (amountEtb: number) => walletApi.topup(amountEtb),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: walletKeys.all }),
  });
}
