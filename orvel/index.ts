// What other subsystems use of group buying: the deal records, the list binding and the home cards.
export type { OrvelDeal, OrvelDealQuery, OrvelDealSource, OrvelDealStatus, OrvelDealType, OrvelParticipant, OrvelVisibility } from '@/api/orvelApi';
export { ORVEL_DEALS_STALE_MS, orvelDealsQuery, orvelKeys } from './orvelKeys';
export { useOrvelDeals } from './useOrvelDeals';
export { countdown, formatDealPrice, progressFill, savingPercent } from './cards/countdown';
export { DEAL_CARD_HEIGHT, DEAL_CARD_PAGE_WIDTH, DEAL_CARD_TICK_MS, DEAL_CARD_WIDTH, type DealCardProps } from './cards/DealCard';
export { KIRCHA_LABEL, KirchaCard } from './cards/KirchaCard';
export { SHEMETA_LABEL, ShemetaCard } from './cards/ShemetaCard';
