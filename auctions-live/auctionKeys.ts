import { queryOptions } from '@tanstack/react-query';
import { auctionsApi, type Auction } from '@/api/auctionsApi';
import { unwrap } from '@/api/client';
import { ApiError } from '@/api/errors';

/** A running auction is read again this often while a screen shows it. */
export const POLL_AUCTION_MS = 5000;

export const auctionKeys = {
  detail: (id: string) => ['auction', id] as const,
  /** Every auction list. */
  lists: ['auctions'] as const,
  mine: ['auctions', 'me'] as const,
};

export function auctionQuery(id: string) {
  return queryOptions({
    queryKey: auctionKeys.detail(id),
    queryFn: async (): Promise<Auction> => {
      const auction = unwrap(await auctionsApi.get(id));
      if (!auction) throw new ApiError('The auction reply had no auction');
      return auction;
    },
    refetchInterval: POLL_AUCTION_MS,
  });
}
