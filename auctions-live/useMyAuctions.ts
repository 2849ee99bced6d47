import { useQuery } from '@tanstack/react-query';
import { myAuctionsQuery } from './auctionKeys';

/** The signed-in user's own auctions under ["auctions", "me"]. */
export function useMyAuctions() {
  return useQuery(myAuctionsQuery());
}
