/*
 * Checks which categories home, search and the listing wizard show, and how a category is
 * labelled. The hiding rules are tested on single names first, then through the list functions,
 * where order, the limit of eight and merging by id matter as well.
 */
import type { Category } from '@/api/categoriesApi';
import { browsableCategories, categoryLabel, homeCategories, isBrowsableCategory, isPickableCategory, visibleCategories } from './categoryRules';

/**
 * Leaving out the emoji gives undefined, which differs from the empty string used in one label
 * row.
 */
const cat = (id: string, name_en: string, icon_emoji?: string): Category => ({ id, name_en, icon_emoji });

describe('hiding by name', () => {
  // Matching ignores case and word boundaries: "Contestants" is hidden because it contains "test",
  // while "Tes t" stays since the space breaks the run of letters.
  test.each([
    ['Vehicles', true, true],
    ['TEST shop', false, false],
    ['Contestants', false, false],
    ['Duplicate phones', true, false],
    ['reDUPLICATED', true, false],
    ['Tes t', true, true],
  ])('%p: home and search show it %p, the wizard %p', (name, browsable, pickable) => {
    expect(isBrowsableCategory({ name_en: name })).toBe(browsable);
    expect(isPickableCategory({ name_en: name })).toBe(pickable);
  });

  // The test category comes first on purpose: it must go before the cut to eight, or only seven
  // pills would remain.
  test('home shows the first eight that remain, in the order received; search shows them all', () => {
    const list = [cat('t', 'Test'), ...Array.from({ length: 10 }, (_, i) => cat(`c${i}`, `Cat ${i}`))];
    expect(homeCategories(list).map((c) => c.id)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
    expect(browsableCategories(list)).toHaveLength(10);
    expect(browsableCategories(undefined)).toEqual([]);
  });

  test('the wizard lists the loaded ones, then those it created, without test or duplicate ones', () => {
    const loaded = [cat('a', 'Cars'), cat('d', 'Duplicate cars')];
    const created = [cat('n', 'New one'), cat('t', 'my test')];
    expect(visibleCategories(loaded, created).map((c) => c.id)).toEqual(['a', 'n']);
    expect(visibleCategories(undefined, created).map((c) => c.id)).toEqual(['n']);
  });

  // The match is by id, and the loaded entry keeps its place.
  test('a created one that a later load holds is listed once', () => {
    expect(visibleCategories([cat('a', 'Cars'), cat('n', 'New one')], [cat('n', 'New one')]).map((c) => c.id)).toEqual(['a', 'n']);
  });
});

test.each([
  [cat('a', 'Vehicles', '🚗'), '🚗 Vehicles'],
  [cat('b', 'Books'), 'Books'],
  [cat('c', 'Books', ''), 'Books'],
])('label of %p is %p', (category, label) => {
  expect(categoryLabel(category)).toBe(label);
});
