import { useQuery } from '@tanstack/react-query';
import { activeAuctionsQuery, DEFAULT_ACTIVE_AUCTIONS_LIMIT } from './auctionKeys';

/** The running auctions under ["auctions", "active", limit], polled while in use; yields the page. */
export function useActiveAuctions(limit: number = DEFAULT_ACTIVE_AUCTIONS_LIMIT) {
  return useQuery(activeAuctionsQuery(limit));
}
