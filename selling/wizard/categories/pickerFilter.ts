import type { Category } from '@/api/categoriesApi';

/**
 * The picker's rows for a search text: all when it is blank; otherwise those whose lower-case
 * English name holds the lower-cased text as typed (not trimmed), or whose Amharic name holds it
 * exactly as typed.
 */
export function filterCategories(categories: readonly Category[], search: string): Category[] {
  if (search.trim() === '') return [...categories];
  const lower = search.toLowerCase();
  return categories.filter((c) => (c.name_en ?? '').toLowerCase().includes(lower) || (c.name_am ?? '').includes(search));
}
