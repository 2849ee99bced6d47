/*
 * Checks how recent search terms are ordered, limited, stored and read back, using the secureStore
 * module itself. All tests share one stored item, which is deleted before each of them, so none
 * depends on what another left behind.
 */
import { secureStore } from '@/core/platform/secureStore';
import { clearAllRecent, loadRecent, parseRecent, RECENT_SEARCHES_KEY, removeRecent, saveRecent, withRecent } from './recentSearches';

/**
 * Reads the store directly, so a save is checked without going through loadRecent.
 */
const stored = async () => parseRecent(await secureStore.getItem(RECENT_SEARCHES_KEY));

beforeEach(() => secureStore.deleteItem(RECENT_SEARCHES_KEY));

describe('saving a term', () => {
  // The earlier list is passed in as an argument and never stored first, so each result comes from
  // that argument alone.
  test.each([
    ['goes first', 'teff', ['iphone', 'sofa'], ['teff', 'iphone', 'sofa']],
    ['moves an older copy first instead of adding one', 'sofa', ['iphone', 'sofa', 'teff'], ['sofa', 'iphone', 'teff']],
    ['keeps five, the oldest pushed out', 'six', ['1a', '2b', '3c', '4d', '5e'], ['six', '1a', '2b', '3c', '4d']],
    ['tells letter case apart', 'Teff', ['teff'], ['Teff', 'teff']],
    ['takes two characters', 'ab', [], ['ab']],
    ['ignores one character', 'a', ['teff'], ['teff']],
  ])('%s', async (_name, term, before, after) => {
    expect(withRecent(term, before)).toEqual(after);
    expect(await saveRecent(term, before)).toEqual(after);
    // For the one-character term only the returned lists are checked.
    if (term.length >= 2) expect(await stored()).toEqual(after);
  });

  test('removing one term and clearing all are stored too', async () => {
    // The two-character minimum applies to saving only: 'b' can still be removed.
    expect(await removeRecent('b', ['a1', 'b', 'c3'])).toEqual(['a1', 'c3']);
    expect(await loadRecent()).toEqual(['a1', 'c3']);
    await clearAllRecent();
    // Looks at the raw item, because loadRecent also gives an empty list for unusable text.
    expect(await secureStore.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });
});

describe('reading the stored terms', () => {
  // One element that is not a string discards the whole list, whereas a list that is too long
  // keeps its first five.
  test.each([
    ['nothing stored', null, []],
    ['a list of strings', '["teff","sofa"]', ['teff', 'sofa']],
    ['text that is not JSON', 'teff,sofa', []],
    ['a JSON object', '{"0":"teff"}', []],
    ['a JSON string', '"teff"', []],
    ['a list with a number in it', '["teff",3]', []],
    ['a list with null in it', '[null]', []],
    ['more than five terms', '["a1","b2","c3","d4","e5","f6"]', ['a1', 'b2', 'c3', 'd4', 'e5']],
  ])('%s gives %p', async (_name, raw, terms) => {
    // The null case writes nothing and relies on the delete before each test.
    if (raw !== null) await secureStore.setItem(RECENT_SEARCHES_KEY, raw);
    expect(await loadRecent()).toEqual(terms);
  });

  test('a store that cannot be read counts as none', async () => {
    const spy = jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await loadRecent()).toEqual([]);
    spy.mockRestore();
  });
});
