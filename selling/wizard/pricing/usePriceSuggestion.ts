import { useQuery } from '@tanstack/react-query';
import type { ListingType } from '@/api/listingsApi';
import { PRICE_SUGGESTION_MIN_TITLE, priceSuggestionQuery } from './priceSuggestionKeys';

/** Whether a suggestion is asked for: a title longer than 3 characters, a category, and not produce. */
export function suggestsPrice(title: string, categoryId: string, type: ListingType): boolean {
  return title.trim().length > PRICE_SUGGESTION_MIN_TITLE && categoryId !== '' && type !== 'PRODUCE';
}

/** The suggested price for the listing; mounted only on the pricing step, so typing the title asks nothing. */
export function usePriceSuggestion(title: string, categoryId: string, type: ListingType) {
  const trimmed = title.trim();
  return useQuery(priceSuggestionQuery(trimmed, categoryId, suggestsPrice(title, categoryId, type)));
}
