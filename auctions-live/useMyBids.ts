import { useQuery } from '@tanstack/react-query';
import { myBidsQuery } from './auctionKeys';

/** The auctions the signed-in user bid on under ["auctions", "my-bids"]. */
export function useMyBids() {
  return useQuery(myBidsQuery());
}
