import { useMutation, useQueryClient } from '@tanstack/react-query';
import { viewingsApi } from '@/api/viewingsApi';
import { listingKeys } from '../listingKeys';
import { viewingKeys } from '../viewings/viewingKeys';

/**
 * Completes the viewer's viewing from the listing detail. Success refetches every viewing list and
 * every listing (the detail's `my_viewing` moves), and the listing's escrow gate: a gate record
 * kept from before the viewing would otherwise go on deciding the pay button.
 */
export function useMarkViewingComplete(listingId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (viewingId: string) => viewingsApi.complete(viewingId),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: viewingKeys.all });
      void queryClient.invalidateQueries({ queryKey: listingKeys.details });
      void queryClient.invalidateQueries({ queryKey: listingKeys.escrowEligible(listingId) });
    },
  });
}
