import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { listingsApi, type PriceSuggestion } from '@/api/listingsApi';

/** A suggestion for a title and category holds for five minutes. */
export const PRICE_SUGGESTION_STALE_MS = 300000;
/** The trimmed title must be longer than this. */
export const PRICE_SUGGESTION_MIN_TITLE = 3;

export const priceSuggestionKeys = {
  forListing: (title: string, categoryId: string) => ['price-suggestion', title, categoryId] as const,
};

export function priceSuggestionQuery(title: string, categoryId: string, enabled: boolean) {
  return queryOptions({
    queryKey: priceSuggestionKeys.forListing(title, categoryId),
    queryFn: async (): Promise<PriceSuggestion | null> => unwrap(await listingsApi.getPriceSuggestion(title, categoryId)) ?? null,
    staleTime: PRICE_SUGGESTION_STALE_MS,
    enabled,
  });
}
