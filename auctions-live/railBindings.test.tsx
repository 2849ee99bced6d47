/*
 * Checks the query hooks for auctions and live sessions against a stubbed server: which requests
 * go out, under which cache key the reply is kept and what the hook yields. The shared harness
 * supplies the query client, the wrapper that hands it to the hooks and the stub that records
 * requests. Results are awaited, since each reply arrives asynchronously, and the cache is then
 * read directly by key.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { hookHarness, withNodeFetch } from '@/testing';
import { auctionKeys, auctionsOf } from './auctionKeys';
import { liveKeys } from './liveKeys';
import { useActiveAuctions } from './useActiveAuctions';
import { useLiveSessions } from './useLiveSessions';
import { useLiveStatus } from './useLiveStatus';

withNodeFetch();

const harness = hookHarness();
const { wrapper } = harness;

describe('useActiveAuctions', () => {
  test('without a limit asks for 6 under ["auctions", "active", 6] and yields the page', async () => {
    // The outer `data` is the reply's envelope and is taken off; the inner one belongs to the
    // page, so the hook yields an object with a list in it.
    harness.stub.reply('GET /auctions/active', { status: 200, body: { data: { data: [{ id: 'A1' }] } } });
    const { result } = renderHook(() => useActiveAuctions(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual({ data: [{ id: 'A1' }] }));
    expect(harness.queryClient.getQueryData(auctionKeys.active(6))).toEqual({ data: [{ id: 'A1' }] });
    expect(harness.stub.requests).toHaveLength(1);
  });

  test('each limit is its own cache entry', async () => {
    harness.stub.reply('GET /auctions/active', { status: 200, body: { data: { data: [] } } });
    // Both hooks run in one component and still send a request each, because the limit is part of
    // the key.
    renderHook(() => [useActiveAuctions(6), useActiveAuctions(20)], { wrapper });
    await waitFor(() => expect(harness.stub.requests).toHaveLength(2));
    expect(harness.queryClient.getQueryData(auctionKeys.active(20))).toEqual({ data: [] });
  });

  test.each([
    [{ data: [{ id: 'a' }] }, ['a']],
    [{}, []],
    [null, []],
    [undefined, []],
  ])('auctionsOf(%j)', (page, ids) => {
    // The cast lets null, undefined and a page without a list past the type check; each must give
    // an empty list.
    expect(auctionsOf(page as never).map((a) => a.id)).toEqual(ids);
  });
});

describe('useLiveStatus', () => {
  test('a failure is not retried and leaves no value', async () => {
    harness.stub.reply('GET /live/status', { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } });
    const { result } = renderHook(() => useLiveStatus(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    // A count of 1 means a single attempt was made: a retry that failed too would have raised it.
    expect(harness.queryClient.getQueryState(liveKeys.status)?.fetchFailureCount).toBe(1);
  });
});

describe('useLiveSessions', () => {
  test('sends nothing while not enabled, then asks with its limit (20 by default) for a bare list', async () => {
    harness.stub.reply('GET /live/sessions', { status: 200, body: { data: [{ id: 's1' }] } });
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useLiveSessions(undefined, on), { wrapper, initialProps: { on: false } });
    // Lets pending effects and promises run first, so the empty request list below is not just a
    // matter of looking too early.
    await act(async () => {});
    expect(harness.stub.requests).toEqual([]);
    rerender({ on: true });
    await waitFor(() => expect(result.current.data).toEqual([{ id: 's1' }]));
    // The hook was given undefined as its limit, so finding the data under 20 proves the default.
    expect(harness.queryClient.getQueryData(liveKeys.sessions(20))).toEqual([{ id: 's1' }]);
  });

  test('a reply without a list yields an empty one', async () => {
    // Null in place of the list must become an empty array, not an error or a null that a screen
    // would have to handle.
    harness.stub.reply('GET /live/sessions', { status: 200, body: { data: null } });
    const { result } = renderHook(() => useLiveSessions(10), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([]));
  });
});
