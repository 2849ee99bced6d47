/*
 * Runs the deal list hook against stubbed replies to check its cache keys, its freshness time and
 * its handling of a reply without a list.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { hookHarness, withNodeFetch } from '@/testing';
import { orvelKeys } from './orvelKeys';
import { useOrvelDeals } from './useOrvelDeals';

withNodeFetch();

const harness = hookHarness();
const { wrapper } = harness;

test('the parameters are part of the key: each list is its own cache entry, fresh for two minutes', async () => {
  // The stub wraps the list in `data`, while the cache is expected to hold the bare array.
  harness.stub.reply('GET /orvel/deals', { status: 200, body: { data: [{ id: 'd1' }] } });
  const kircha = { type: 'kircha', limit: 5 } as const;
  const all = { type: 'all', limit: 50 } as const;
  const { result } = renderHook(() => [useOrvelDeals(kircha), useOrvelDeals(all)], { wrapper });
  await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
  // Two parameter sets make two requests; equal parameters would have shared one.
  expect(harness.stub.requests).toHaveLength(2);
  expect(harness.queryClient.getQueryData(orvelKeys.list(kircha))).toEqual([{ id: 'd1' }]);
  expect(harness.queryClient.getQueryCache().find({ queryKey: orvelKeys.list(all) })?.options).toMatchObject({ staleTime: 120000 });
});

test('a reply without a list yields an empty one', async () => {
  // TanStack Query treats an undefined result as an error, so the query function must turn a
  // missing list into an array.
  harness.stub.reply('GET /orvel/deals', { status: 200, body: {} });
  const { result } = renderHook(() => useOrvelDeals({ type: 'shemeta', limit: 6 }), { wrapper });
  await waitFor(() => expect(result.current.data).toEqual([]));
});
