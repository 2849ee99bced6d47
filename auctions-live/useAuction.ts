import { useQuery } from '@tanstack/react-query';
import { auctionQuery } from './auctionKeys';

/** One auction, polled while in use; an empty id sends nothing. */
export function useAuction(id: string) {
  return useQuery({ ...auctionQuery(id), enabled: id !== '' });
}
