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
// The activities hub mounts these on demand, each in its own chunk.
export const loadSavedListingsScreen = () => import('./saved/SavedListingsScreen');
export const loadFollowingFeedScreen = () => import('./following/FollowingFeedScreen');
