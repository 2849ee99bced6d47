import { queryOptions } from '@tanstack/react-query';
import { unwrap } from '@/api/client';
import { ApiError } from '@/api/errors';
import { categoriesApi, type Category } from '@/api/categoriesApi';

export const categoryKeys = {
  list: ['categories'] as const,
  detail: (id: string) => ['category', id] as const,
};

/**
 * The category list, shared by home, search and the listing wizard; it never goes stale, so it
 * is fetched once per cache entry. A missing payload is stored as an empty list.
 */
export function categoriesQuery() {
  return queryOptions({
    queryKey: categoryKeys.list,
    queryFn: async (): Promise<Category[]> => {
      const payload = unwrap(await categoriesApi.list());
      return Array.isArray(payload) ? payload : [];
    },
    staleTime: Infinity,
  });
}

/** One category; the caller enables it only for a non-empty id. */
export function categoryQuery(id: string) {
  return queryOptions({
    queryKey: categoryKeys.detail(id),
    queryFn: async (): Promise<Category> => {
      const category = unwrap(await categoriesApi.get(id));
      if (!category) throw new ApiError('The category reply had no category');
      return category;
    },
    enabled: id !== '',
  });
}
