import { useMutation, useQueryClient } from '@tanstack/react-query';
import { disputesApi, type DisputeResponseRequest } from '@/api/disputesApi';
import { disputeKeys } from './disputeKeys';

/** The other party's one answer; the dispute then shows it in place of the answer form. */
export function useSellerRespond(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: DisputeResponseRequest) => disputesApi.sellerRespond(id, body),
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: disputeKeys.detail(id) }),
        queryClient.invalidateQueries({ queryKey: disputeKeys.all }),
      ]),
  });
}
