export type { Auction, AuctionBid, AuctionDurationHours, AuctionState, StartAuctionRequest } from '@/api/auctionsApi';
export { auctionKeys, auctionQuery, POLL_AUCTION_MS } from './auctionKeys';
export { useAuction } from './useAuction';
export { useStartAuction, type StartAuctionVariables } from './useStartAuction';
