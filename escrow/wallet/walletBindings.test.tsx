/*
 * Runs the wallet hooks against a local test server and counts the requests that reach it. A fresh
 * query client for each test is shared by the hooks rendered in it, so a mutation in one hook can
 * refresh the balance and history mounted by others. Request counts are compared once the cache is
 * idle; a count taken earlier could miss a refetch still on its way. The last group calls
 * `walletApi` directly, to see which idempotency keys go out.
 */
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { FastifyRequest } from 'fastify';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { drop, errorBody } from '@/api/testServer';
import { walletApi } from '@/api/walletApi';
import { followAppFocus } from '@/core/query/appFocus';
import { createTestQueryClient, rejection, withNodeFetch } from '@/testing';
import { signedInServer } from '../testing/screenKit';
import { useTopup } from './useTopup';
import { useWallet } from './useWallet';
import { useWalletHistory } from './useWalletHistory';
import { useWithdraw } from './useWithdraw';
import { walletKeys } from './walletKeys';

withNodeFetch();

const kit = signedInServer();
let queryClient: ReturnType<typeof createTestQueryClient>;
/**
 * Reads `queryClient` when it renders, so it picks up the client `beforeEach` has just made.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
const hits = (route: string) => kit.server.hits(route).length;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets every request of the cache finish inside act, and the cache's batched notice to its
 * hooks (sent on a timer) with them, so nothing is drawn after the test has looked.
 */
const settled = () =>
  act(async () => {
    // A mutation can set off refetches when it succeeds, so both counters must be 0 in the same
    // look before the loop ends.
    while (queryClient.isFetching() > 0 || queryClient.isMutating() > 0) await pause(5);
    await pause(20);
  });

const REQUEST = { amount_etb: 500, destination_type: 'TELEBIRR', destination_address: '0911223344', account_name: 'Hana' } as const;

// Default answers for both reads; a test that needs another reply registers the same route again
// before it renders.
beforeEach(() => {
  queryClient = createTestQueryClient();
  kit.server.on('GET /wallet', (_req, reply) => reply.send({ data: { etb_available: 900 } }));
  kit.server.on('GET /wallet/history', (_req, reply) => reply.send({ data: { data: [{ id: 'e1', direction: 'CREDIT', amount_etb: 900 }] } }));
});
afterEach(() => queryClient.clear());

describe('useWallet', () => {
  test('reads absent amounts as 0', async () => {
    kit.server.on('GET /wallet', (_req, reply) => reply.send({ data: null }));
    const { result } = renderHook(() => useWallet(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual({ etb_available: 0, etb_held: 0 }));
  });

  // The second mount has 900 at once from the cache, before any reply, and still sends a request
  // of its own: two in all.
  test('is always stale: every screen that mounts it asks again', async () => {
    const first = renderHook(() => useWallet(), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    const second = renderHook(() => useWallet(), { wrapper });
    expect(second.result.current.data?.etb_available).toBe(900);
    await settled();
    expect(hits('GET /wallet')).toBe(2);
  });

  test('on the phone the app coming to the foreground refetches it', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    // Keeps the listeners that `followAppFocus` registers, so the test can play the app's state
    // changes itself.
    const subscribe = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const stop = followAppFocus();
    try {
      const { result } = renderHook(() => useWallet(), { wrapper });
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      // Leaving the foreground first makes the return to 'active' a real change of focus.
      act(() => listeners.forEach((l) => l('background')));
      act(() => listeners.forEach((l) => l('active')));
      await settled();
      expect(hits('GET /wallet')).toBe(2);
    } finally {
      stop();
      subscribe.mockRestore();
      // The focus state belongs to the library's shared manager, not to this query client; left
      // set, it would carry over into later tests.
      focusManager.setFocused(undefined);
    }
  });
});

describe('useWalletHistory', () => {
  test('sends the limit and yields the page data', async () => {
    let query: unknown;
    kit.server.on('GET /wallet/history', (req, reply) => {
      query = req.query;
      return reply.send({ data: { data: [{ id: 'e1' }] } });
    });
    const { result } = renderHook(() => useWalletHistory({ limit: 50 }), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ id: 'e1' }]));
    // The limit goes out in the query string, so the server reads the text '50', while the cache
    // key below keeps the number.
    expect(query).toEqual({ limit: '50' });
    expect(queryClient.getQueryCache().find({ queryKey: ['wallet', 'history', { limit: 50 }] })).toBeTruthy();
  });

  // The hook must yield an array in both cases, so a screen can list the result without checking
  // for null.
  test.each([
    ['a page without data', { data: {} }],
    ['no page at all', { data: null }],
  ])('%s is an empty list, not a failure', async (_name, body) => {
    kit.server.on('GET /wallet/history', (_req, reply) => reply.send(body));
    const { result } = renderHook(() => useWalletHistory({ limit: 50 }), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([]));
  });
});

describe('the money mutations', () => {
  // Mounts both reads and waits for them, so each route stands at one request before a mutation
  // runs. Invalidating refetches mounted queries by default; with nothing mounted the counts would
  // stay put.
  async function mountedWallet() {
    renderHook(() => useWallet(), { wrapper });
    renderHook(() => useWalletHistory({ limit: 50 }), { wrapper });
    await settled();
    // The balance is stored under `walletKeys.all` itself, and the history's key begins with it,
    // so one invalidation reaches both.
    expect(queryClient.getQueryState(walletKeys.all)?.status).toBe('success');
  }

  test('a top-up sends the amount in Birr and refreshes the mounted balance and history before it resolves', async () => {
    kit.server.on('POST /wallet/topup', (_req, reply) => reply.send({ data: { payment_url: 'https://pay.example/1' } }));
    await mountedWallet();
    const { result } = renderHook(() => useTopup(), { wrapper });
    // The mutation's `onSuccess` returns the promise of the invalidation, so `mutateAsync`
    // resolves after the refetches have ended.
    await act(async () => {
      await result.current.mutateAsync(1000.5);
    });
    await settled();
    // The hook passes on just the amount; the currency is added by `walletApi.topup`.
    expect(kit.server.hits('POST /wallet/topup')[0].body).toEqual({ amount_etb: 1000.5, currency: 'ETB' });
    // One request each from mounting and one each from the invalidation.
    expect([hits('GET /wallet'), hits('GET /wallet/history')]).toEqual([2, 2]);
  });

  test('a withdrawal refreshes both; a refused one refreshes nothing', async () => {
    kit.server.on('POST /wallet/withdraw', (_req, reply) => reply.send({ data: {} }));
    await mountedWallet();
    const { result } = renderHook(() => useWithdraw(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ request: REQUEST, idempotencyKey: 'withdraw-1' });
    });
    await settled();
    expect([hits('GET /wallet'), hits('GET /wallet/history')]).toEqual([2, 2]);

    // Replaces the accepting answer while the hooks stay mounted, so the same counts of 2 must
    // still hold after the refusal.
    kit.server.on('POST /wallet/withdraw', (_req, reply) => reply.code(400).send(errorBody('VALIDATION_ERROR')));
    await act(async () => {
      await rejection(result.current.mutateAsync({ request: REQUEST, idempotencyKey: 'withdraw-2' }));
    });
    await settled();
    expect([hits('GET /wallet'), hits('GET /wallet/history')]).toEqual([2, 2]);
    // The counts alone would not show a balance marked stale but not yet asked for again, so the
    // mark is checked too.
    expect(queryClient.getQueryState(walletKeys.all)?.isInvalidated).toBe(false);
  });
});

describe('the withdrawal key on the wire', () => {
  // A dropped connection does not tell the client whether the payout was made. The repeated key
  // lets the server recognise the second attempt as the same payout.
  test('an automatic retry of one request carries the key of its first attempt', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const keys: unknown[] = [];
    kit.server.on('POST /wallet/withdraw', (req: FastifyRequest, reply) => {
      keys.push(req.headers['idempotency-key']);
      // The key is recorded before the first connection is dropped, so both attempts appear in the
      // list.
      if (keys.length === 1) return drop(reply);
      return reply.send({ data: {} });
    });
    await walletApi.withdraw(REQUEST, 'withdraw-1700000000000');
    expect(keys).toEqual(['withdraw-1700000000000', 'withdraw-1700000000000']);
    warn.mockRestore();
  });

  test('two calls one right after the other, without a key of their own, carry different ones', async () => {
    const keys: string[] = [];
    kit.server.on('POST /wallet/withdraw', (req: FastifyRequest, reply) => {
      keys.push(String(req.headers['idempotency-key']));
      return reply.send({ data: {} });
    });
    // Both calls start without waiting for each other, so their keys must differ even when no time
    // passes between them. Equal keys would make two intended payouts look like one.
    await Promise.all([walletApi.withdraw(REQUEST), walletApi.withdraw(REQUEST)]);
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^withdraw-\d{13,}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});
