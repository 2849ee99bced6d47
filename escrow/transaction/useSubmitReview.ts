import { useMutation, useQueryClient } from '@tanstack/react-query';
import { transactionsApi, type ReviewRequest } from '@/api/transactionsApi';
import { transactionKeys } from '../transactionKeys';

/** The buyer's one review of a settled purchase; only the purchase itself is refreshed. */
export function useSubmitReview(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ rating, comment }: ReviewRequest) => transactionsApi.review(id, rating, comment),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: transactionKeys.detail(id) }),
  });
}
