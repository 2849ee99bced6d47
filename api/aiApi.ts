import { fileUpload } from '@/core/platform/fileUpload';
import { DEFAULT_MIME_TYPE } from '@/core/media/types';
import { apiClient } from './client';
import type { Listing } from './listingsApi';
import type { ApiEnvelope, PagedList } from './types';

/** The assistant's requests may take far longer than ordinary ones. */
export const AI_TIMEOUT_MS = 45000;
export const AI_SEARCH_LIMIT = 20;

export interface AiStatus {
  available?: boolean;
}

export interface AiSearchResult {
  /** The assistant's reading of the request. */
  interpretation?: string;
  results?: PagedList<Listing> | null;
}

export interface AiSearchRequest {
  query: string;
  cursor?: string;
  limit: number;
}

/** The assistant's reading of a listing photo; every field may be missing. */
export interface AiSuggestion {
  title?: string | null;
  description?: string | null;
  /** Usually an `ItemCondition` value, but the assistant may say anything. */
  condition?: string | null;
  category_id?: string | null;
  category_name?: string | null;
  suggested_price_birr?: number | null;
  tags?: string[] | null;
  /** "low" marks a rough reading. */
  confidence?: string | null;
}

/** "analyze." and the part of the content type after "/": analyze.png for "image/png"; "jpg" without a "/". */
export function analyzeFileName(mimeType: string): string {
  const slash = mimeType.indexOf('/');
  return `analyze.${slash >= 0 ? mimeType.slice(slash + 1) : 'jpg'}`;
}

/** Each operation returns the pending request; the caller unwraps it. */
export const aiApi = {
  status: () => apiClient.get<ApiEnvelope<AiStatus | null>>('/ai/status'),
  /**
   * One photo as the multipart part "image". The JSON default is taken off and no content type
   * is set in its place: the transport writes "multipart/form-data" with the part boundary.
   */
  analyzeImage: async (uri: string, mimeType?: string) => {
    const type = mimeType || DEFAULT_MIME_TYPE;
    const name = analyzeFileName(type);
    const form = new FormData();
    form.append('image', (await fileUpload.formFilePart(uri, name, type)) as Blob, name);
    return apiClient.post<ApiEnvelope<AiSuggestion | null>>('/listings/analyze-image', form, {
      headers: { 'Content-Type': null },
      timeout: AI_TIMEOUT_MS,
    });
  },
  search: (query: string, cursor?: string, limit: number = AI_SEARCH_LIMIT) => {
    const body: AiSearchRequest = cursor === undefined ? { query, limit } : { query, cursor, limit };
    return apiClient.post<ApiEnvelope<AiSearchResult | null>>('/listings/ai-search', body, { timeout: AI_TIMEOUT_MS });
  },
};

/** A status without a payload or without `available` counts as unavailable. */
export function isAssistantAvailable(status: unknown): boolean {
  return typeof status === 'object' && status !== null && (status as AiStatus).available === true;
}

/** The listings of an answer, each once (the first time it is named); none when `results` or its `data` is missing. */
export function aiResultListings(result: AiSearchResult | null | undefined): Listing[] {
  const data = result?.results?.data;
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  return data.filter((listing) => {
    if (seen.has(listing.id)) return false;
    seen.add(listing.id);
    return true;
  });
}
