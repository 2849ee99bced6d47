import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { unwrap } from '@/api/client';
import { configApi, type PromotionsConfig } from '@/api/configApi';
import { queryRetry } from '@/core/query/queryClient';

/** The launch-offer record is fresh for an hour. */
export const PROMOTIONS_STALE_MS = 3600000;
export const PROMOTIONS_RETRY = 1;

/** Used before the first answer, when every attempt failed, and when the answer carries no record. */
export const DEFAULT_PROMOTIONS: Readonly<PromotionsConfig> = {
  zero_fee_active: false,
  zero_fee_until: null,
  escrow_fee_percent: 0.035,
};

export const promotionsKeys = {
  config: ['config', 'promotions'] as const,
};

export function promotionsQuery() {
  return queryOptions({
    queryKey: promotionsKeys.config,
    queryFn: async (): Promise<PromotionsConfig | null> => unwrap(await configApi.promotions()) ?? null,
    staleTime: PROMOTIONS_STALE_MS,
    retry: queryRetry(PROMOTIONS_RETRY),
  });
}

export interface Promotions extends PromotionsConfig {
  /** The offer's end as a short month and year ("Mar 2026"), null without an end. */
  endsLabel: string | null;
}

const END_FORMAT = new Intl.DateTimeFormat('en-US', { month: 'short', year: 'numeric' });

/** The end of the offer as a short month and year in the device's time zone; null when there is none or it is unreadable. */
export function promotionEndsLabel(zeroFeeUntil: string | null | undefined): string | null {
  if (!zeroFeeUntil) return null;
  const end = new Date(zeroFeeUntil);
  return Number.isNaN(end.getTime()) ? null : END_FORMAT.format(end);
}

/** The server's record as it came (it replaces the default whole), or the default, with `endsLabel`. */
export function usePromotions(): Promotions {
  const { data } = useQuery(promotionsQuery());
  const record = data ?? DEFAULT_PROMOTIONS;
  return useMemo(() => ({ ...record, endsLabel: promotionEndsLabel(record.zero_fee_until) }), [record]);
}
