import { apiClient } from './client';
import type { ApiEnvelope } from './types';

/** The launch offer: while it runs sellers keep the whole sale price. */
export interface PromotionsConfig {
  zero_fee_active?: boolean;
  /** ISO date-time; null: no end announced. */
  zero_fee_until?: string | null;
  /** A fraction: 0.035 is 3.5 %. */
  escrow_fee_percent?: number;
}

export const configApi = {
  promotions: () => apiClient.get<ApiEnvelope<PromotionsConfig | null>>('/config/promotions'),
};
