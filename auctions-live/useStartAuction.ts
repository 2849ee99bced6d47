import { useMutation, useQueryClient } from '@tanstack/react-query';
import { auctionsApi, type StartAuctionRequest } from '@/api/auctionsApi';
import { listingKeys } from '@/listings';
import { auctionKeys } from './auctionKeys';

export interface StartAuctionVariables {
  listingId: string;
  data: StartAuctionRequest;
}

/** Starts a timed auction of a listing, then refreshes that listing and the seller's own auctions. */
export function useStartAuction() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ listingId, data }: StartAuctionVariables) => auctionsApi.startAuction(listingId, data),
    onSuccess: (_reply, { listingId }) => {
      void queryClient.invalidateQueries({ queryKey: listingKeys.detail(listingId) });
      void queryClient.invalidateQueries({ queryKey: auctionKeys.mine });
    },
  });
}
