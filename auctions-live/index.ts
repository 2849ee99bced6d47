export type { ActiveAuctionsQuery, Auction, AuctionBid, AuctionDurationHours, AuctionState, StartAuctionRequest } from '@/api/auctionsApi';
export type { LiveCredentials, LiveMessage, LiveMessageType, LiveSession, LiveSessionState, LiveStatus } from '@/api/liveApi';
export {
  activeAuctionsQuery,
  auctionKeys,
  auctionQuery,
  auctionsOf,
  myAuctionsQuery,
  myBidsQuery,
  DEFAULT_ACTIVE_AUCTIONS_LIMIT,
  POLL_ACTIVE_AUCTIONS_MS,
  POLL_AUCTION_MS,
} from './auctionKeys';
export { useAuction } from './useAuction';
export { useActiveAuctions } from './useActiveAuctions';
export { useStartAuction, type StartAuctionVariables } from './useStartAuction';
export { useMyAuctions } from './useMyAuctions';
export { useMyBids } from './useMyBids';
export {
  LIVE_SESSIONS_STALE_MS,
  liveKeys,
  liveSessionsQuery,
  liveStatusQuery,
  liveSwitchConfirmedOn,
  liveSwitchOn,
  POLL_LIVE_SESSIONS_MS,
} from './liveKeys';
export { useLiveStatus } from './useLiveStatus';
export { useLiveSessions } from './useLiveSessions';
// The cards are views other subsystems embed (home rails, the search tab); they load no video room.
export { AUCTION_CARD_WIDTH, AuctionCard, auctionCardPrice, type AuctionCardProps } from './card/AuctionCard';
export { LIVE_RAIL_CARD_WIDTH, LiveCard, livePictureOf, UNNAMED_SELLER, type LiveCardProps, type LiveCardVariant } from './card/LiveCard';
