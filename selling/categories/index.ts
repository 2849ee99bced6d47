// The category half of selling on its own, for screens (home, category feed) that must not load
// the assistant and the attribute tables with it.
export type { Category, CreateCategoryRequest } from '@/api/categoriesApi';
export { categoriesQuery, categoryKeys, categoryQuery } from './categoryKeys';
export { useCategories, useCategory } from './useCategories';
export {
  browsableCategories,
  categoryLabel,
  DEFAULT_CATEGORY_EMOJI,
  HOME_CATEGORY_LIMIT,
  homeCategories,
  isBrowsableCategory,
  isPickableCategory,
  visibleCategories,
} from './categoryRules';
