export type { PromotionsConfig } from '@/api/configApi';
export {
  DEFAULT_PROMOTIONS,
  promotionEndsLabel,
  promotionsKeys,
  promotionsQuery,
  PROMOTIONS_RETRY,
  PROMOTIONS_STALE_MS,
  usePromotions,
  type Promotions,
} from './usePromotions';
