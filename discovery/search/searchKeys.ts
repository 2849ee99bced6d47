/*
 * Turns search inputs into react-query options: a cache key, a fetch and a switch for whether it
 * runs. A tab's inputs become a request in searchQuery, and one shared fetch sends it, unwraps the
 * page and filters the rows. The key has to name every input the request depends on, or a changed
 * filter would show another search's cached list.
 */
import { queryOptions } from '@tanstack/react-query';
import { apiClient, unwrap } from '@/api/client';
import { queryParams, type Listing, type ListingSort } from '@/api/listingsApi';
import { searchApi } from '@/api/searchApi';
import type { ApiEnvelope, PagedList } from '@/api/types';
import { allTabRequest, keepListingTypes, typeTabRequest, type ListingRequest, type TypeTabInputs } from './searchQuery';
import type { SearchFilters, SearchTabKey } from './searchTables';

/** Trending terms stay fresh for five minutes. */
export const TRENDING_STALE_MS = 300000;

export const searchKeys = {
  trending: ['trending-searches'] as const,
  all: (query: string, filters: SearchFilters, sort: ListingSort) =>
    ['search', query, filters.condition, filters.subcity, filters.minPrice, filters.maxPrice, filters.shipsInternationally, sort] as const,
  tab: (tab: SearchTabKey, i: TypeTabInputs) =>
    ['searchTab', tab, i.query, i.filters, i.produce, i.sort, i.car, i.electronics, i.apartment] as const,
};

export function trendingQuery() {
  return queryOptions({ queryKey: searchKeys.trending, queryFn: searchApi.getTrending, staleTime: TRENDING_STALE_MS });
}

/** The listings of one request, of the types it keeps; an empty list when the page has none. */
async function fetchListings(request: ListingRequest): Promise<Listing[]> {
  const page = unwrap(await apiClient.get<ApiEnvelope<PagedList<Listing> | null>>(request.path, { params: queryParams(request.params) }));
  const items = Array.isArray(page?.data) ? page.data : [];
  // Filtering follows the limit, so fewer rows than asked for can remain: the property tab has two
  // types, sends no listing_type and drops the others here.
  return keepListingTypes(items, request.keepTypes);
}

export function allTabQuery(query: string, filters: SearchFilters, sort: ListingSort, enabled: boolean) {
  return queryOptions({
    queryKey: searchKeys.all(query, filters, sort),
    queryFn: () => fetchListings(allTabRequest(query, filters, sort)),
    enabled,
  });
}

export function typeTabQuery(tab: SearchTabKey, inputs: TypeTabInputs, enabled: boolean) {
  const request = typeTabRequest(tab, inputs);
  return queryOptions({
    queryKey: searchKeys.tab(tab, inputs),
    // `enabled` stops automatic fetches but not a manual refetch, so a tab without a request still
    // needs a function that answers with an empty list.
    queryFn: () => (request ? fetchListings(request) : Promise.resolve([])),
    enabled: enabled && request !== null,
  });
}
