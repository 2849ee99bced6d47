// What other subsystems use of group buying: the deal records, the bindings and keys, and the home cards.
export type {
  CreateOrvelDealRequest,
  MyOrvelDeals,
  OrvelDeal,
  OrvelDealQuery,
  OrvelDealSource,
  OrvelDealStatus,
  OrvelDealType,
  OrvelParticipant,
  OrvelVisibility,
  UserSearchResult,
} from '@/api/orvelApi';
export { ORVEL_DEALS_STALE_MS, POLL_ORVEL_DEAL_MS, myOrvelDealsQuery, orvelDealQuery, orvelDealsQuery, orvelKeys } from './orvelKeys';
export { useOrvelDeals } from './useOrvelDeals';
export { useOrvelDeal } from './useOrvelDeal';
export { useMyOrvelDeals } from './useMyOrvelDeals';
export { useCancelOrvelDeal } from './useCancelOrvelDeal';
export { useCompleteOrvelDeal } from './useCompleteOrvelDeal';
export { useCreateOrvelDeal } from './useCreateOrvelDeal';
export { useInviteToOrvelDeal } from './useInviteToOrvelDeal';
export { useJoinOrvelDeal } from './useJoinOrvelDeal';
export { useLeaveOrvelDeal } from './useLeaveOrvelDeal';
export { useSearchZuviUsers } from './useSearchZuviUsers';
export { useSetOrvelReceipt } from './useSetOrvelReceipt';
export { useWithdrawOrvelDeal } from './useWithdrawOrvelDeal';
export { countdown, formatDealPrice, progressFill, savingPercent } from './cards/countdown';
export { DEAL_CARD_HEIGHT, DEAL_CARD_PAGE_WIDTH, DEAL_CARD_TICK_MS, DEAL_CARD_WIDTH, type DealCardProps } from './cards/DealCard';
export { KIRCHA_LABEL, KirchaCard } from './cards/KirchaCard';
export { SHEMETA_LABEL, ShemetaCard } from './cards/ShemetaCard';
