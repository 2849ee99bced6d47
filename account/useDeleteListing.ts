import { useMutation, useQueryClient } from '@tanstack/react-query';
import { listingsApi } from '@/api/listingsApi';
import { listingKeys } from '@/listings';

/** Deletes one of the user's own listings; the own list is read again, without waiting for it. */
export function useDeleteListing() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (listingId: string) => {
      await listingsApi.delete(listingId);
    },
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: listingKeys.mine }),
  });
}
