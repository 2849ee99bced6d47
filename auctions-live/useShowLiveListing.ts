import { useMutation, useQueryClient } from '@tanstack/react-query';
import { liveApi } from '@/api/liveApi';
import { liveKeys } from './liveKeys';

export interface ShowLiveListingVariables {
  id: string;
  listingId: string;
}

/** Puts one of the seller's listings on show; the reply's `listing` is what viewers now see. */
export function useShowLiveListing() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, listingId }: ShowLiveListingVariables) => liveApi.showListing(id, listingId),
    onSuccess: (_reply, { id }) => void queryClient.invalidateQueries({ queryKey: liveKeys.session(id) }),
  });
}
