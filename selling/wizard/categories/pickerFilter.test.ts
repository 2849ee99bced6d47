/*
 * Checks the picker's filter on a list that visibleCategories has already merged and cleared, the
 * same order of steps as in the picker sheet.
 */
import type { Category } from '@/api/categoriesApi';
import { visibleCategories } from '@/selling/categories/categoryRules';
import { filterCategories } from './pickerFilter';

/**
 * c3 and c4 are there to be hidden. "Duplicate phones" also contains "phon", so finding c2 alone
 * for "PHON" proves that hiding comes first. Two entries without an Amharic name cover the missing
 * field.
 */
const loaded: Category[] = [
  { id: 'c1', name_en: 'Home & garden', name_am: 'ቤትና የአትክልት ቦታ' },
  { id: 'c2', name_en: 'Phones', name_am: 'ስልኮች' },
  { id: 'c3', name_en: 'Test listings' },
  { id: 'c4', name_en: 'Duplicate phones' },
];
const created: Category[] = [{ id: 'new-1', name_en: 'Ethiopian food' }];
const visible = visibleCategories(loaded, created);
/**
 * Keeps the order of the rows, so the cases check order as well as content.
 */
const ids = (search: string) => filterCategories(visible, search).map((c) => c.id);

test.each([
  ['an empty search lists the loaded and the created, without test and duplicate ones', '', ['c1', 'c2', 'new-1']],
  ['a search of blanks lists them all', '   ', ['c1', 'c2', 'new-1']],
  ['a trailing blank must be in the name', 'home ', ['c1']],
  ['a trailing blank no name has finds nothing', 'phones ', []],
  ['upper-case Latin finds a lower-case English name', 'PHON', ['c2']],
  ['a created category is found', 'food', ['new-1']],
  ['Amharic is matched as typed', 'ስልኮ', ['c2']],
  ['hidden categories stay hidden when searched', 'test', []],
])('%s', (_case, search, expected) => {
  expect(ids(search)).toEqual(expected);
});
