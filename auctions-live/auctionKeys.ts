import { queryOptions } from '@tanstack/react-query';
import { auctionsApi, type Auction } from '@/api/auctionsApi';
import { unwrap } from '@/api/client';
import { ApiError } from '@/api/errors';
import type { PagedList } from '@/api/types';
import { VIEWER_DEPENDENT } from '@/core/query/sessionCache';

/** A running auction is read again this often while a screen shows it. */
export const POLL_AUCTION_MS = 5000;
/** The running auctions are read again this often while a screen shows them. */
export const POLL_ACTIVE_AUCTIONS_MS = 10000;
/** How many running auctions a caller gets when it names no limit. */
export const DEFAULT_ACTIVE_AUCTIONS_LIMIT = 6;

export const auctionKeys = {
  detail: (id: string) => ['auction', id] as const,
  /** Every auction list. */
  lists: ['auctions'] as const,
  mine: ['auctions', 'me'] as const,
  myBids: ['auctions', 'my-bids'] as const,
  /** One cache entry per limit. */
  active: (limit: number) => ['auctions', 'active', limit] as const,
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
    // Whether the viewer sells it or is winning is told per viewer.
    ...VIEWER_DEPENDENT,
  });
}

/** The running auctions; yields the page, an empty one when the reply carries none. */
export function activeAuctionsQuery(limit: number = DEFAULT_ACTIVE_AUCTIONS_LIMIT) {
  return queryOptions({
    queryKey: auctionKeys.active(limit),
    queryFn: async (): Promise<PagedList<Auction>> => unwrap(await auctionsApi.active({ limit })) ?? { data: [] },
    refetchInterval: POLL_ACTIVE_AUCTIONS_MS,
  });
}

/** The auctions of a page in the order received; empty without a page or its `data`. */
export function auctionsOf(page: PagedList<Auction> | null | undefined): Auction[] {
  return Array.isArray(page?.data) ? page.data : [];
}

/** The signed-in user's own auctions, a bare list (empty without a page or its `data`); not polled. */
export function myAuctionsQuery() {
  return queryOptions({
    queryKey: auctionKeys.mine,
    queryFn: async (): Promise<Auction[]> => auctionsOf(unwrap(await auctionsApi.myAuctions())),
  });
}

/** The auctions the signed-in user bid on, with their bid; not polled. */
export function myBidsQuery() {
  return queryOptions({
    queryKey: auctionKeys.myBids,
    queryFn: async (): Promise<Auction[]> => auctionsOf(unwrap(await auctionsApi.myBids())),
  });
}
