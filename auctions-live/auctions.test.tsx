/*
 * Runs the auction hooks against stubbed HTTP replies and checks the requests sent, the data
 * cached and the cache entries marked stale. One harness supplies the reply stub, the query client
 * and the wrapper: a reply is registered first, the hook is rendered, then the recorded requests
 * and the cache are read back. The start-auction tests cover a success and a refusal, the reading
 * tests an empty id and a normal poll.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { listingKeys } from '@/listings';
import { hookHarness, withNodeFetch } from '@/testing';
import { auctionKeys, POLL_AUCTION_MS } from './auctionKeys';
import { useAuction } from './useAuction';
import { useStartAuction } from './useStartAuction';

withNodeFetch();

const harness = hookHarness();
const { wrapper } = harness;

describe('useStartAuction', () => {
  test('posts the request and refreshes the listing and the own auctions, nothing else', async () => {
    // The stub is keyed by the encoded path, so the space in 'L 1' has to reach it as %20 for the
    // reply to match.
    harness.stub.reply('POST /listings/L%201/auction', { status: 201, body: { data: { id: 'A1' } } });
    // Invalidation marks only entries already in the cache, so the keys that must stay fresh are
    // seeded along with the two that must go stale.
    const seed = (key: readonly unknown[]) => harness.queryClient.setQueryData(key, { seeded: true });
    seed(listingKeys.detail('L 1'));
    seed(listingKeys.detail('L2'));
    seed(auctionKeys.mine);
    seed(['auctions', 'active', 6]);
    seed(auctionKeys.detail('A1'));

    const { result } = renderHook(() => useStartAuction(), { wrapper });
    act(() => result.current.mutate({ listingId: 'L 1', data: { starting_price_etb: 5000, duration_hours: 24 } }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    expect(harness.stub.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/listings/L%201/auction', { starting_price_etb: 5000, duration_hours: 24 }],
    ]);
    const invalidated = harness.queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => q.queryKey);
    // The order is that of seeding. Listing L2, the active list and auction A1 were seeded too,
    // and their absence shows the invalidation is narrow.
    expect(invalidated).toEqual([['listing', 'L 1'], ['auctions', 'me']]);
  });

  test('a refusal carries the server message and invalidates nothing', async () => {
    harness.stub.reply('POST /listings/L1/auction', { status: 409, body: { error: { code: 'CONFLICT', message: 'Listing is not available' } } });
    harness.queryClient.setQueryData(listingKeys.detail('L1'), { id: 'L1' });
    const { result } = renderHook(() => useStartAuction(), { wrapper });
    act(() => result.current.mutate({ listingId: 'L1', data: { starting_price_etb: 1, duration_hours: 1 } }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 409, serverMessage: 'Listing is not available' });
    expect(harness.queryClient.getQueryState(listingKeys.detail('L1'))?.isInvalidated).toBe(false);
  });
});

describe('useAuction', () => {
  test('an empty id sends nothing', async () => {
    const { result } = renderHook(() => useAuction(''), { wrapper });
    // Lets effects and pending promises run, since an empty request list would prove nothing
    // before that.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(harness.stub.requests).toEqual([]);
  });

  test('reads the auction under ["auction", id] and polls it every 5 s', async () => {
    harness.stub.reply('GET /auctions/A1', { status: 200, body: { data: { id: 'A1', current_bid_etb: 7000 } } });
    const { result, unmount } = renderHook(() => useAuction('A1'), { wrapper });
    await waitFor(() => expect(result.current.data?.current_bid_etb).toBe(7000));
    expect(harness.queryClient.getQueryData(auctionKeys.detail('A1'))).toEqual({ id: 'A1', current_bid_etb: 7000 });
    expect(harness.queryClient.getQueryCache().find({ queryKey: auctionKeys.detail('A1') })?.options).toMatchObject({
      refetchInterval: POLL_AUCTION_MS,
    });
    expect(POLL_AUCTION_MS).toBe(5000);
    // Removes the query's only observer, which ends its refetch timer.
    unmount();
  });
});
