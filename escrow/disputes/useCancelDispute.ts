import { useMutation, useQueryClient } from '@tanstack/react-query';
import { disputesApi } from '@/api/disputesApi';
import { transactionKeys } from '../transactionKeys';
import { disputeKeys } from './disputeKeys';

/** The raiser withdraws the dispute; the transaction goes back to its escrow state. */
export function useCancelDispute(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => disputesApi.cancel(id),
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: disputeKeys.detail(id) }),
        queryClient.invalidateQueries({ queryKey: disputeKeys.all }),
        queryClient.invalidateQueries({ queryKey: transactionKeys.all }),
        // The dispute knows no transaction id, and the detail a user returns to must not show it still disputed.
        queryClient.invalidateQueries({ queryKey: transactionKeys.details }),
      ]),
  });
}
