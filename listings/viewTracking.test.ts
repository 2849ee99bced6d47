/*
 * Checks how the device remembers which listings it has counted, from the stored text up to the
 * hook. Tests seed AsyncStorage under the viewed-listings key, ask resolveTrack or
 * useTrackDecision, then read the stored list back, since the answer and the recorded list have to
 * agree. Failures and slow reads are made by spying on plainStore. The storage is cleared before
 * each test, but the module's queue of checks lives on across them, so a check left hanging would
 * block the later ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { plainStore } from '@/core/platform/plainStore';
import { MAX_VIEWED_LISTINGS, parseViewedListings, resolveTrack, useTrackDecision, VIEWED_LISTINGS_KEY } from './viewTracking';

const stored = async () => AsyncStorage.getItem(VIEWED_LISTINGS_KEY);
/**
 * A missing value reads as null, which keeps it distinct from a stored empty list.
 */
const storedList = async () => JSON.parse((await stored()) ?? 'null');

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('resolveTrack', () => {
  test('a first view is recorded and tracked; a second one is not, and nothing moves', async () => {
    await AsyncStorage.setItem(VIEWED_LISTINGS_KEY, JSON.stringify(['a', 'b']));
    expect(await resolveTrack('c')).toBe(true);
    expect(await storedList()).toEqual(['a', 'b', 'c']);

    // A repeated view does not move the id to the end, so the order stays that of first views and
    // decides which id is dropped at the limit.
    expect(await resolveTrack('a')).toBe(false);
    expect(await storedList()).toEqual(['a', 'b', 'c']);
  });

  test('with no stored value the list starts empty', async () => {
    expect(await resolveTrack('x')).toBe(true);
    expect(await storedList()).toEqual(['x']);
  });

  test('the 101st first view drops the oldest id, which then counts as new again', async () => {
    // The list holds id0 to id99. Adding one more makes 101 entries, of which the last 100 are
    // kept, so id0 goes and id1 becomes the oldest.
    const hundred = Array.from({ length: MAX_VIEWED_LISTINGS }, (_, i) => `id${i}`);
    await AsyncStorage.setItem(VIEWED_LISTINGS_KEY, JSON.stringify(hundred));
    expect(await resolveTrack('new')).toBe(true);
    const list = await storedList();
    expect(list).toHaveLength(MAX_VIEWED_LISTINGS);
    expect(list[0]).toBe('id1');
    expect(list.at(-1)).toBe('new');
    expect(await resolveTrack('id0')).toBe(true);
  });

  // The first value fails to parse, while the others are valid JSON but no list; both paths must
  // end in an empty list.
  test.each(['{not json', '{"a":1}', '42', 'null', '"id"'])(
    'a corrupt value %j is replaced, so counting resumes',
    async (corrupt) => {
      await AsyncStorage.setItem(VIEWED_LISTINGS_KEY, corrupt);
      expect(await resolveTrack('L1')).toBe(true);
      expect(await storedList()).toEqual(['L1']);
      // A second answer of false proves that the corrupt value was really overwritten.
      expect(await resolveTrack('L1')).toBe(false);
    },
  );

  test('entries that are not ids are dropped, the ids kept', async () => {
    await AsyncStorage.setItem(VIEWED_LISTINGS_KEY, JSON.stringify(['a', 7, null, '', 'b']));
    // This check finds b and writes nothing, so the stray entries stay in storage until the first
    // view of c writes the filtered list.
    expect(await resolveTrack('b')).toBe(false);
    expect(await resolveTrack('c')).toBe(true);
    expect(await storedList()).toEqual(['a', 'b', 'c']);
  });

  test.each([
    ['reading', 'getItem'],
    ['writing', 'setItem'],
  ] as const)('a storage failure while %s answers false', async (_step, method) => {
    // Just one call is rejected. Answering false means that a view which could not be looked up or
    // recorded is not counted.
    jest.spyOn(plainStore, method).mockRejectedValueOnce(new Error('disk full'));
    expect(await resolveTrack('L1')).toBe(false);
  });

  // The third check sees the p written by the first because checks run in turn. Run side by side,
  // all three could read an empty list, answer true and overwrite each other's entry.
  test('checks of two listings at once both land in the list', async () => {
    const answers = await Promise.all([resolveTrack('p'), resolveTrack('q'), resolveTrack('p')]);
    expect(answers).toEqual([true, true, false]);
    expect(await storedList()).toEqual(['p', 'q']);
  });
});

describe('parseViewedListings', () => {
  test.each([
    [null, []],
    ['[]', []],
    ['["a","b"]', ['a', 'b']],
    ['[1,2]', []],
    ['oops', []],
  ])('%j reads as %j', (value, list) => {
    expect(parseViewedListings(value)).toEqual(list);
  });
});

describe('useTrackDecision', () => {
  test('is null until the check answers, then the answer for the id on screen', async () => {
    const { result } = renderHook(() => useTrackDecision('L1'));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe(true));
  });

  test('an answer for an earlier id is dropped when the id changes', async () => {
    await AsyncStorage.setItem(VIEWED_LISTINGS_KEY, JSON.stringify(['seen']));
    // Replaced by the real trigger once the first read begins, so it may be called only after the
    // spy has been hit.
    let releaseRead: () => void = () => {};
    const realGet = plainStore.getItem;
    // Only the first read is held; later ones go to the real store. The original function is kept
    // beforehand because the spy takes its place on plainStore.
    const get = jest.spyOn(plainStore, 'getItem').mockImplementationOnce(
      (key) => new Promise((resolve) => (releaseRead = () => resolve(realGet(key)))),
    );
    const { result, rerender } = renderHook(({ id }: { id: string }) => useTrackDecision(id), { initialProps: { id: 'first' } });
    rerender({ id: 'seen' });
    // Two ids have asked by now, yet there is a single read: the check for the second id waits in
    // the queue behind the held one.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(result.current).toBeNull();
    await act(async () => releaseRead());
    await waitFor(() => expect(result.current).toBe(false));
    // "first" was still recorded, but its answer never reached the screen of "seen".
    expect(await storedList()).toEqual(['seen', 'first']);
  });

  test('an empty id never asks the store', async () => {
    const get = jest.spyOn(plainStore, 'getItem');
    const { result } = renderHook(() => useTrackDecision(''));
    await act(async () => {});
    expect(result.current).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
