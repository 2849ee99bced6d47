/*
 * Checks the optimistic save toggle through a stubbed API, and its pure state flip through a small
 * table. Most tests hold the reply open with held, press toggle, look at the state before the
 * server has answered, then release a success or a failure and look again. The render helper spies
 * on the query client, so the refreshes that follow a request can be compared by key and order.
 * The harness is shared by the tests, while the toast spy is set up before each test and restored
 * after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { Listing } from '@/api/listingsApi';
import * as toast from '@/core/ui/toast';
import { resetSession, withNodeFetch, type StubReply } from '@/testing';
import { hookHarness } from '@/testing';
import { flippedFavourite, useToggleFavourite } from './useToggleFavourite';

withNodeFetch();

const harness = hookHarness();
const { wrapper } = harness;
let showToast: jest.SpyInstance;

beforeEach(() => {
  resetSession();
  // The empty implementation keeps a real toast from being shown and leaves just the record of
  // calls.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Holds the request open until `release` is called with its reply. */
function held(route: string) {
  // Set when the stub receives the request, not when held is called. The release method therefore
  // waits for it first; otherwise an early release would do nothing and the request would hang.
  let release: ((reply: StubReply) => void) | undefined;
  harness.stub.reply(route, () => new Promise<StubReply>((resolve) => (release = resolve)));
  return {
    async release(reply: StubReply) {
      await waitFor(() => expect(release).toBeDefined());
      // The reply triggers state updates in the hook, so it is delivered inside act to have them
      // applied before the test goes on.
      await act(async () => release?.(reply));
    },
  };
}

function render(listing: Listing) {
  // The spy still calls the real invalidateQueries; it is in place before the hook renders so that
  // no call is missed.
  const invalidate = jest.spyOn(harness.queryClient, 'invalidateQueries');
  const hook = renderHook(({ l }: { l: Listing }) => useToggleFavourite(l), { wrapper, initialProps: { l: listing } });
  return { ...hook, invalidate };
}

const invalidatedKeys = (spy: jest.SpyInstance) => spy.mock.calls.map(([filters]) => filters.queryKey);

describe('useToggleFavourite', () => {
  test('saving flips at once, posts, and afterwards refreshes the listing and every list', async () => {
    const request = held('POST /listings/L1/favourite');
    const { result, invalidate } = render({ id: 'L1', favourite_count: 4 });
    expect(result.current).toMatchObject({ favourited: false, count: 4 });

    act(() => result.current.toggle());
    // The request is still held here, so the new flag and the count of 5 can come from the press
    // alone.
    expect(result.current).toMatchObject({ favourited: true, count: 5 });
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
    await waitFor(() => expect(result.current.isPending).toBe(true));
    await waitFor(() => expect(harness.stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /listings/L1/favourite']));

    await request.release({ status: 200, body: { data: null } });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toMatchObject({ favourited: true, count: 5 });
    // The order is part of the check: the listing's own key first, then the prefix shared by the
    // lists.
    expect(invalidatedKeys(invalidate)).toEqual([['listing', 'L1'], ['listings']]);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a failed unsave puts the flag and count back, shows the toast, and still refreshes', async () => {
    const request = held('DELETE /listings/L2/favourite');
    const { result, invalidate } = render({ id: 'L2', is_favourited: true, favourite_count: 2 });

    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ favourited: false, count: 1 });

    await request.release({ status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // The count goes from 2 to 1 on the press and back to 2 on the failure, taken from the state
    // saved at the press.
    expect(result.current).toMatchObject({ favourited: true, count: 2 });
    expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Failed to update favourite' });
    // The refresh hangs on the request being settled, not on its success, so a failure brings the
    // server's state in as well.
    expect(invalidatedKeys(invalidate)).toEqual([['listing', 'L2'], ['listings']]);
  });

  // At 0 the flip gives max(0, 0 - 1) = 0. Undoing it by adding 1 would end at 1, so the rollback
  // has to restore the saved state instead of calculating backwards.
  test('an unsave at a count of 0 never goes below 0, and a failure restores exactly the count before', async () => {
    const request = held('DELETE /listings/L3/favourite');
    const { result } = render({ id: 'L3', is_favourited: true, favourite_count: 0 });
    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ favourited: false, count: 0 });
    await request.release({ status: 409, body: { error: { code: 'CONFLICT', message: 'Not saved' } } });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toMatchObject({ favourited: true, count: 0 });
  });

  // By the second press the hook already shows the listing as saved with a count of 2. A press
  // that got through would flip it back to 1 and send a DELETE, so both the state and the number
  // of requests are checked.
  test('a second press while the request runs does nothing', async () => {
    const request = held('POST /listings/L4/favourite');
    const { result } = render({ id: 'L4', favourite_count: 1 });
    act(() => result.current.toggle());
    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ favourited: true, count: 2 });
    await request.release({ status: 200 });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(harness.stub.requests).toHaveLength(1);
  });

  // The first rerender keeps the id and changes the fields, the second changes the id. The listing
  // L6 has neither field, so the state falls to unsaved and 0 instead of keeping the 9 of L5.
  test('follows the listing when its id or fields change', () => {
    const { result, rerender } = render({ id: 'L5', favourite_count: 1 });
    rerender({ l: { id: 'L5', is_favourited: true, favourite_count: 9 } });
    expect(result.current).toMatchObject({ favourited: true, count: 9 });
    rerender({ l: { id: 'L6' } });
    expect(result.current).toMatchObject({ favourited: false, count: 0 });
  });
});

// One case for each direction, and one for the floor, where an unsave at 0 stays at 0.
test.each([
  [{ favourited: false, count: 0 }, { favourited: true, count: 1 }],
  [{ favourited: true, count: 3 }, { favourited: false, count: 2 }],
  [{ favourited: true, count: 0 }, { favourited: false, count: 0 }],
])('flippedFavourite(%j) is %j', (before, after) => {
  expect(flippedFavourite(before)).toEqual(after);
});
