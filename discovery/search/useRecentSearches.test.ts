/*
 * Runs the hook against secureStore and compares both the list it shows and the list left in
 * storage. Each test starts from 'sofa' and 'teff'. The cases differ in whether changes come
 * before or after the first read finishes, since early ones are queued and replayed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { secureStore } from '@/core/platform/secureStore';
import { parseRecent, RECENT_SEARCHES_KEY } from './recentSearches';
import { useRecentSearches } from './useRecentSearches';

type Hook = ReturnType<typeof useRecentSearches>;

const stored = async () => parseRecent(await secureStore.getItem(RECENT_SEARCHES_KEY));

beforeEach(() => secureStore.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['sofa', 'teff'])));
afterEach(() => jest.restoreAllMocks());

describe('changes made before the stored list is read apply to it', () => {
  test.each<[string, (hook: Hook) => void, string[]]>([
    ['a saved term goes first', (hook) => hook.remember('iphone'), ['iphone', 'sofa', 'teff']],
    ['a saved then a removed term', (hook) => (hook.remember('iphone'), hook.forget('teff')), ['iphone', 'sofa']],
    ['clearing all, then a saved term', (hook) => (hook.clearAll(), hook.remember('iphone')), ['iphone']],
  ])('%s', async (_name, changes, after) => {
    // The device answers only when the test lets it.
    const read = secureStore.getItem.bind(secureStore);
    let release = () => {};
    // Only the first read is held back; `read` was bound before the spy, so releasing it fetches
    // the real stored list.
    jest.spyOn(secureStore, 'getItem').mockImplementationOnce((key) => new Promise((resolve) => void (release = () => resolve(read(key)))));
    const { result } = renderHook(() => useRecentSearches());
    act(() => changes(result.current));

    await act(async () => release());
    await waitFor(() => expect(result.current.recent).toEqual(after));
    // Storage is awaited separately because the writes are chained promises that can finish after
    // the list is shown.
    await waitFor(async () => expect(await stored()).toEqual(after));
  });
});

test('changes after the list is read are stored in order', async () => {
  const { result } = renderHook(() => useRecentSearches());
  await waitFor(() => expect(result.current.recent).toEqual(['sofa', 'teff']));
  act(() => {
    result.current.remember('iphone');
    result.current.forget('sofa');
  });
  // The second change must build on the first within one act, before any render.
  expect(result.current.recent).toEqual(['iphone', 'teff']);
  await waitFor(async () => expect(await stored()).toEqual(['iphone', 'teff']));
});
