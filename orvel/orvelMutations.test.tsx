import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SEED_ORVEL_DEALS as D } from '@/dev-backend/src/orvel/seed';
import { walletKeys } from '@/core/query/keys';
import { createTestQueryClient, standInBackendForFile, withNodeFetch } from '@/testing';
import { orvelDealQuery, orvelDealsQuery, orvelKeys, myOrvelDealsQuery } from './orvelKeys';
import { useCompleteOrvelDeal } from './useCompleteOrvelDeal';
import { useJoinOrvelDeal } from './useJoinOrvelDeal';
import { useSearchZuviUsers } from './useSearchZuviUsers';
import { useSetOrvelReceipt } from './useSetOrvelReceipt';
import { useOrvelDeal } from './useOrvelDeal';

withNodeFetch();

const backend = standInBackendForFile();

/** A cache holding the deal, two lists, the own deals and the wallet, as open screens would. */
async function filledCache() {
  // `fetchQuery` fills the entries without mounting an observer. Invalidation therefore only flags
  // them and starts no refetch; a mounted query would refetch and clear the flag before a test
  // could read it.
  const client = createTestQueryClient();
  await Promise.all([
    client.fetchQuery(orvelDealQuery(D.lockedWithReceipt)),
    client.fetchQuery(orvelDealQuery(D.gonderTeff)),
    client.fetchQuery(orvelDealsQuery({ type: 'all', limit: 50 })),
    client.fetchQuery(orvelDealsQuery({ type: 'kircha', limit: 5 })),
    client.fetchQuery(myOrvelDealsQuery()),
    client.fetchQuery({ queryKey: walletKeys.all, queryFn: async () => ({}) }),
  ]);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // Reads the cache at the moment of the call. Keys become strings and are sorted so that
  // comparisons do not depend on the order in which entries were added.
  const stale = () =>
    client
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => JSON.stringify(q.queryKey))
      .sort();
  return { client, wrapper, stale };
}

// One invalidation of the prefix ["orvel-deals"] reaches the lists and the own deals alike. The
// wallet is judged by its update count instead of its flag, because a successful refetch clears
// the flag: filledCache makes the count 1, the refetch makes it 2.
test('a join refreshes the deal, every list and the own deals, and the wallet', async () => {
  await backend.signIn('+251911000002');
  const { client, wrapper, stale } = await filledCache();
  const { result } = renderHook(() => useJoinOrvelDeal(), { wrapper });
  await act(() => result.current.mutateAsync({ id: D.gonderTeff, quantity: 3 }));
  // The hook does not return its invalidation promise, so the mutation can settle before that work
  // has finished; hence the waiting.
  await waitFor(() =>
    expect(stale()).toEqual(
      expect.arrayContaining([JSON.stringify(orvelKeys.deal(D.gonderTeff)), JSON.stringify(orvelKeys.list({ type: 'all', limit: 50 })), JSON.stringify(orvelKeys.mine)]),
    ),
  );
  // Keys match element by element, so neither the other deal's id nor the "orvel-deals" prefix
  // touches this entry.
  expect(stale()).not.toContain(JSON.stringify(orvelKeys.deal(D.lockedWithReceipt)));
  // The wallet is asked again at once, though no screen shows it.
  await waitFor(() => expect(client.getQueryState(walletKeys.all)?.dataUpdateCount).toBe(2));
});

test('completing refreshes the deal and the wallet but no list; a refused receipt refreshes nothing', async () => {
  await backend.signIn('+251911000003');
  const { client, wrapper, stale } = await filledCache();
  // Both mutations live in one render and share one cache, so the refused call and the successful
  // one are measured against the same entries.
  const { result } = renderHook(() => ({ complete: useCompleteOrvelDeal(), receipt: useSetOrvelReceipt() }), { wrapper });
  const url = backend.ctx.store.orvelDeals.get(D.lockedWithReceipt)!.organizer_receipt_url!;
  // The seeded receipt is no upload of Dawit's: the stand-in refuses it, so nothing is read again.
  await act(() => expect(result.current.receipt.mutateAsync({ id: D.lockedWithReceipt, receiptUrl: url })).rejects.toMatchObject({ status: 400 }));
  // Invalidation sits in `onSuccess`, which a rejected mutation never reaches. The empty result is
  // also the baseline for the exact comparison below.
  expect(stale()).toEqual([]);

  await act(() => result.current.complete.mutateAsync(D.lockedWithReceipt));
  // An exact match, so any extra key fails. The wallet remains flagged here because completing
  // only invalidates it, while joining also refetches it.
  await waitFor(() => expect(stale()).toEqual([JSON.stringify(orvelKeys.deal(D.lockedWithReceipt)), JSON.stringify(walletKeys.all)].sort()));
  expect(client.getQueryState(orvelKeys.list({ type: 'all', limit: 50 }))?.isInvalidated).toBe(false);
});

test('the user search is sent anew each time and caches nothing', async () => {
  await backend.signIn('+251911000002');
  const { client, wrapper } = await filledCache();
  // Counted after the cache is filled, so a single entry added by the search would show.
  const before = client.getQueryCache().getAll().length;
  const { result } = renderHook(() => useSearchZuviUsers(), { wrapper });
  const first = await act(() => result.current.mutateAsync('Meron'));
  expect(first.map((u) => u.full_name)).toEqual(['Meron Haile']);
  expect(client.getQueryCache().getAll()).toHaveLength(before);
});

test('a deal asks nothing without an id, and stops asking once it is known not to exist', async () => {
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const empty = renderHook(() => useOrvelDeal(''), { wrapper });
  expect(empty.result.current.fetchStatus).toBe('idle');
  const missing = renderHook(() => useOrvelDeal('nope'), { wrapper });
  await waitFor(() => expect(missing.result.current.isError).toBe(true));
  const query = client.getQueryCache().find({ queryKey: orvelKeys.deal('nope') })!;
  // The interval function is called directly, which spares the test a 15-second wait. The cast is
  // needed because a query's option type does not declare this observer option.
  const interval = (query.options as { refetchInterval?: unknown }).refetchInterval as (q: typeof query) => number | false;
  expect(interval(query)).toBe(false);
  // Without a 404 error the function returns the normal interval even for the entry without an id;
  // it is the disabled query that keeps requests from going out.
  expect(interval(client.getQueryCache().find({ queryKey: orvelKeys.deal('') })!)).toBe(15000);
});
