import { useQuery } from '@tanstack/react-query';
import { categoriesQuery, categoryQuery } from './categoryKeys';

/** The category list under ["categories"]; readers treat missing data as an empty list. */
export function useCategories() {
  return useQuery(categoriesQuery());
}

/** One category under ["category", id]; runs only for a non-empty id. */
export function useCategory(id: string) {
  return useQuery(categoryQuery(id));
}
