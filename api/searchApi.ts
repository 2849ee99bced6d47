import { apiClient, unwrap } from './client';
import type { ApiEnvelope } from './types';

/** A term many people search for. */
export interface TrendingSearch {
  query: string;
}

export const searchApi = {
  /** The payload itself: an empty list when it is missing. */
  getTrending: async (): Promise<TrendingSearch[]> => {
    const payload = unwrap(await apiClient.get<ApiEnvelope<TrendingSearch[] | null>>('/search/trending'));
    return Array.isArray(payload) ? payload.filter((t) => typeof t?.query === 'string') : [];
  },
};
