import type { Category } from '@/api/categoriesApi';

/** Shown on the home feed's pills at most. */
export const HOME_CATEGORY_LIMIT = 8;
/** The emoji of categories created in the app, and the picker's stand-in. */
export const DEFAULT_CATEGORY_EMOJI = '📦';

const lowerName = (category: Pick<Category, 'name_en'>) => (category.name_en ?? '').toLowerCase();

/** Home pills and search cards leave out test categories only. */
export function isBrowsableCategory(category: Pick<Category, 'name_en'>): boolean {
  return !lowerName(category).includes('test');
}

/** The wizard also leaves out duplicates. */
export function isPickableCategory(category: Pick<Category, 'name_en'>): boolean {
  const name = lowerName(category);
  return !name.includes('test') && !name.includes('duplicate');
}

/** The categories home and search show, in the order received. */
export function browsableCategories(categories: readonly Category[] | null | undefined): Category[] {
  return (categories ?? []).filter(isBrowsableCategory);
}

/** The home feed's pills: the browsable categories, the first eight. */
export function homeCategories(categories: readonly Category[] | null | undefined): Category[] {
  return browsableCategories(categories).slice(0, HOME_CATEGORY_LIMIT);
}

/**
 * The wizard's list: the loaded ones, then those created in the wizard that a later load does not
 * hold already, without test or duplicate ones.
 */
export function visibleCategories(
  loaded: readonly Category[] | null | undefined,
  created: readonly Category[] = [],
): Category[] {
  const held = loaded ?? [];
  const fresh = created.filter((category) => !held.some((known) => known.id === category.id));
  return [...held, ...fresh].filter(isPickableCategory);
}

/** "<emoji> <name>", trimmed; a category without emoji shows its English name alone. */
export function categoryLabel(category: Pick<Category, 'name_en' | 'icon_emoji'>): string {
  return `${category.icon_emoji ?? ''} ${category.name_en ?? ''}`.trim();
}
