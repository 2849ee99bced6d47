import { apiClient } from './client';
import type { ApiEnvelope } from './types';
import { resourceClient, segment } from './segment';

/** One listing category. */
export interface Category {
  id: string;
  name_en: string;
  name_am?: string | null;
  icon_emoji?: string | null;
  listing_count?: number | null;
}

/** Body of a new category; `name_am` is left out when empty. */
export interface CreateCategoryRequest {
  name_en: string;
  name_am?: string;
  icon_emoji: string;
}

const categoryPath = (id: string) => `/categories/${segment(id)}`;

/** Each operation returns the pending request; the caller unwraps it. */
export const categoriesApi = resourceClient({
  list: () => apiClient.get<ApiEnvelope<Category[]>>('/categories'),
  get: (id: string) => apiClient.get<ApiEnvelope<Category>>(categoryPath(id)),
  create: (body: CreateCategoryRequest) => apiClient.post<ApiEnvelope<Category>>('/categories', body),
});
