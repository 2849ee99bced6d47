/*
 * Checks what the live API calls and their hooks send, and what the hooks do to the query cache
 * afterwards. Replies are set on the harness's stub server, the hooks run inside its wrapper, and
 * the tests then read the requests or the state of the harness's query client. Hooks and
 * assertions must share that one client, or the invalidations could not be seen.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/api/client';
import { liveApi } from '@/api/liveApi';
import { hookHarness, withNodeFetch } from '@/testing';
import { liveKeys } from './liveKeys';
import { useBuyFromLive } from './useBuyFromLive';
import { useCreateLiveSession } from './useCreateLiveSession';
import { useEndLiveSession } from './useEndLiveSession';
import { useLiveSession } from './useLiveSession';
import { useStartLiveSession } from './useStartLiveSession';

withNodeFetch();

const harness = hookHarness();
/**
 * Method and path only; query parameters don't appear, which is why the limits are checked with a
 * spy instead.
 */
const asked = () => harness.stub.requests.map((r) => `${r.method} ${r.path}`);

describe('liveApi', () => {
  test('the lists ask for 20 unless told; a buy without an address sends the listing alone', async () => {
    harness.stub.reply('GET /live/sessions', { status: 200, body: { data: [] } });
    harness.stub.reply('GET /live/sessions/mine', { status: 200, body: { data: [] } });
    // The id has a space in it, so the route matches only if the id is encoded as a path segment:
    // "s 1" becomes s%201.
    harness.stub.reply('POST /live/sessions/s%201/buy', { status: 201, body: { data: { transaction_id: 't1' } } });
    // The spy still calls the real method, so the requests also reach the stub and can be counted
    // there.
    const get = jest.spyOn(apiClient, 'get');
    await liveApi.getSessions();
    await liveApi.getMySessions();
    expect(get.mock.calls).toEqual([
      ['/live/sessions', { params: { limit: 20 } }],
      ['/live/sessions/mine', { params: { limit: 20 } }],
    ]);
    // Puts the real method back, so that no later test runs through the spy.
    get.mockRestore();
    await liveApi.buy('s 1', 'lst-1');
    expect(asked()).toEqual(['GET /live/sessions', 'GET /live/sessions/mine', 'POST /live/sessions/s%201/buy']);
    // Index 2 is the purchase, after the two list requests; the body must hold no address key at
    // all.
    expect(harness.stub.requests[2].body).toEqual({ listing_id: 'lst-1' });
  });

  // Two dots in a path mean the parent folder, so such an id would change the route rather than
  // name a session.
  test('an id that is no path segment is refused before anything is sent', async () => {
    await expect(liveApi.getSession('..')).rejects.toThrow();
    expect(asked()).toEqual([]);
  });
});

describe('the live bindings', () => {
  test('useLiveSession with an empty id sends nothing', async () => {
    const { result } = renderHook(() => useLiveSession(''), { wrapper: harness.wrapper });
    // Gives effects and pending promises a turn; without it the check could pass just because a
    // request had not started yet.
    await act(async () => {});
    expect(result.current.data).toBeUndefined();
    expect(asked()).toEqual([]);
  });

  // The hooks take different variables, an object or a string. With never as the parameter type
  // all of them fit one table, and the call below casts to unknown to pass the value.
  type Send = () => { mutateAsync: (variables: never) => Promise<unknown> };
  test.each<[string, Send, unknown, string]>([
    ['create', () => useCreateLiveSession(), { title: 'Sale' }, 'POST /live/sessions'],
    ['start', () => useStartLiveSession(), 's1', 'POST /live/sessions/s1/start'],
    ['end', () => useEndLiveSession(), 's1', 'POST /live/sessions/s1/end'],
  ])('%s refreshes the rail, the discovery grid and the own list together', async (_case, hook, variables, route) => {
    harness.stub.reply(route, { status: 200, body: { data: { id: 's1' } } });
    // The queries must be in the cache before the mutation, or there would be no state to mark.
    // Two limits are used to show that the session lists are refreshed whatever their size.
    for (const key of [liveKeys.sessions(10), liveKeys.sessions(30), liveKeys.mine]) harness.queryClient.setQueryData(key, []);
    const { result } = renderHook(hook, { wrapper: harness.wrapper });
    await act(async () => void (await (result.current.mutateAsync as (v: unknown) => Promise<unknown>)(variables)));
    // No component watches these queries, so they are marked stale but not fetched, and the flag
    // stays true to be read here.
    for (const key of [liveKeys.sessions(10), liveKeys.sessions(30), liveKeys.mine]) expect(harness.queryClient.getQueryState(key)?.isInvalidated).toBe(true);
  });

  test('after a purchase the wallet is read again at once, with no screen showing it', async () => {
    harness.stub.reply('POST /live/sessions/s1/buy', { status: 201, body: { data: {} } });
    harness.stub.reply('GET /wallet', { status: 200, body: { data: { etb_available: 100 } } });
    // Puts the wallet in the cache with a function to fetch it again but no observer, as when no
    // wallet screen is open.
    await harness.queryClient.prefetchQuery({ queryKey: ['wallet'], queryFn: async () => (await apiClient.get('/wallet')).data });
    // Empties the stub's own array in place, so the prefetch is not counted among the requests
    // below.
    harness.stub.requests.splice(0);
    const { result } = renderHook(() => useBuyFromLive(), { wrapper: harness.wrapper });
    await act(async () => void (await result.current.mutateAsync({ id: 's1', listingId: 'lst-1' })));
    // By default invalidating fetches again only the queries in use, so the GET here proves that
    // the hook reaches unwatched ones too. It must come after the purchase, or it would read the
    // old balance.
    await waitFor(() => expect(asked()).toEqual(['POST /live/sessions/s1/buy', 'GET /wallet']));
  });
});
