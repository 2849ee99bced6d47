/*
 * Checks the pure counting rule first, then the hook that feeds it. The first block calls
 * activityCount with hand-made lists. The second renders useActivityCount against a local test
 * server, so requests, query cache and session take part in each result. The handlers read the
 * purchases and offers variables when a request arrives; a test therefore changes the "backend" by
 * assigning a variable and then invalidating the matching query key. Session, server and query
 * client are renewed before each test, which keeps one test's cached lists out of the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { Offer } from '@/api/offersApi';
import { startTestServer, type TestServer } from '@/api/testServer';
import type { Transaction } from '@/api/transactionsApi';
import type { User } from '@/api/types';
import { offerKeys, transactionKeys } from '@/core/query/keys';
import { useMyOffers } from '@/listings/offers/useOffers';
import { createTestQueryClient, pointClientAt, resetSession, setSignedIn, withNodeFetch } from '@/testing';
import { activityCount, useActivityCount } from './useActivityCount';

// Runs while the module loads, ahead of the hooks and tests below.
withNodeFetch();

/**
 * Leaves the key out when no state is given, rather than setting it to undefined, so the row
 * models a purchase that came without a state. Used directly in map, it ignores the index that map
 * passes as second argument.
 */
const tx = (state?: string): Pick<Transaction, 'state'> => (state === undefined ? {} : { state });
const offer = (status: string): Pick<Offer, 'status'> => ({ status });

// Each row gives only the lists it is about; a list left out falls back to empty inside
// activityCount. In the long purchases row seven states go in and the three closed ones drop out,
// which leaves 4.
describe('the count rule', () => {
  test.each([
    ['nothing loaded', {}, 0],
    ['a purchase without a state is open', { purchases: [tx()] }, 1],
    [
      'every state but settled, refunded and cancelled is open',
      { purchases: ['ACTIVE', 'HANDED_OVER', 'INSPECTION_ACCEPTED', 'DISPUTED', 'SETTLED', 'REFUNDED', 'CANCELLED'].map(tx) },
      4,
    ],
    ['a state the app does not know counts as open', { purchases: [tx('ON_HOLD')] }, 1],
    ['pending and countered offers count, made or received', { offersMade: [offer('PENDING'), offer('COUNTERED')], offersReceived: [offer('COUNTERED')] }, 3],
    [
      'accepted, declined, withdrawn, expired and completed offers do not',
      { offersMade: ['ACCEPTED', 'DECLINED', 'WITHDRAWN'].map(offer), offersReceived: ['EXPIRED', 'COMPLETED'].map(offer) },
      0,
    ],
    ['all three lists add up', { purchases: [tx(), tx('SETTLED')], offersMade: [offer('PENDING')], offersReceived: [offer('PENDING'), offer('ACCEPTED')] }, 3],
  ])('%s', (_name, lists, count) => {
    expect(activityCount(lists)).toBe(count);
  });
});

describe('useActivityCount', () => {
  let server: TestServer;
  let purchases: Transaction[];
  let offers: Record<'buyer' | 'seller', Offer[]>;
  // The wrapper reads this variable at render time, so it picks up the client that beforeEach has
  // just put there.
  let queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  // Sorted because the three requests start together and may arrive in any order.
  const asked = () => server.seen.map((r) => r.path).sort();

  beforeAll(async () => {
    server = await startTestServer();
    // Needs the started server, since the host is known only then.
    pointClientAt(server.host);
  });
  afterAll(() => server.close());

  beforeEach(() => {
    server.reset();
    resetSession();
    queryClient = createTestQueryClient();
    // These fixtures give a count of 3: t1 has no state and is open, t2 is settled, o1 and o2
    // still wait for an answer, o3 is accepted. The tests below derive their expected numbers from
    // this start.
    purchases = [{ id: 't1' }, { id: 't2', state: 'SETTLED' }];
    offers = { buyer: [{ id: 'o1', status: 'PENDING' }], seller: [{ id: 'o2', status: 'COUNTERED' }, { id: 'o3', status: 'ACCEPTED' }] };
    // Only the buyer role gets purchases, so a query with another role would show up as a count
    // that is too low. The list sits inside two data envelopes here, while the offers answer below
    // has one.
    server.on('GET /transactions', (req, reply) => {
      const { role } = req.query as { role?: string };
      return reply.send({ data: { data: role === 'buyer' ? purchases : [] } });
    });
    server.on('GET /offers', (req, reply) => reply.send({ data: offers[(req.query as { role: 'buyer' | 'seller' }).role] }));
  });

  test('is 0 for a guest, and nothing is asked', async () => {
    const { result } = renderHook(() => useActivityCount(), { wrapper });
    // An absent request cannot be waited for, so the test leaves 50 ms in which a stray one would
    // reach the server.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current).toBe(0);
    expect(server.seen).toHaveLength(0);
  });

  test('counts the open purchases and the waiting offers of both sides', async () => {
    await setSignedIn({ id: 'u1' } as User, { access_token: 'tok' });
    const { result } = renderHook(() => useActivityCount(), { wrapper });
    await waitFor(() => expect(result.current).toBe(3));
    // Offers are asked for twice, once per role; the recorded path is the same for both.
    expect(asked()).toEqual(['/offers', '/offers', '/transactions']);
    expect(server.seen.every((r) => r.authorization === 'Bearer tok')).toBe(true);
  });

  test('a failed list counts as empty', async () => {
    await setSignedIn({ id: 'u1' } as User, { access_token: 'tok' });
    // Takes the place of the handler from beforeEach for this test. The failed query has no data,
    // so purchases add 0 and the two waiting offers remain.
    server.on('GET /transactions', (_req, reply) => reply.code(500).send({ error: { code: 'INTERNAL_ERROR', message: 'down' } }));
    const { result } = renderHook(() => useActivityCount(), { wrapper });
    await waitFor(() => expect(result.current).toBe(2));
  });

  test('reads the same cache as the offers screen, and follows a finished purchase elsewhere', async () => {
    await setSignedIn({ id: 'u1' } as User, { access_token: 'tok' });
    const { result } = renderHook(() => ({ count: useActivityCount(), made: useMyOffers('buyer') }), { wrapper });
    await waitFor(() => expect(result.current.count).toBe(3));
    expect(result.current.made.data).toEqual(offers.buyer);
    // One request per key, however many readers.
    expect(asked()).toEqual(['/offers', '/offers', '/transactions']);

    // No open purchase is left, so the count falls from 3 to the 2 waiting offers. The assignment
    // has to come before the invalidation, because the refetch reads it.
    purchases = [{ id: 't1', state: 'SETTLED' }];
    await act(() => queryClient.invalidateQueries({ queryKey: transactionKeys.all }));
    await waitFor(() => expect(result.current.count).toBe(2));

    // With o1 withdrawn only the received offer o2 still waits, hence 1.
    offers.buyer = [{ id: 'o1', status: 'WITHDRAWN' }];
    await act(() => queryClient.invalidateQueries({ queryKey: offerKeys.all }));
    await waitFor(() => expect(result.current.count).toBe(1));
    // The second reader shows the new list too, without a refetch of its own.
    expect(result.current.made.data).toEqual([{ id: 'o1', status: 'WITHDRAWN' }]);
  });

  test('after signing out the count is 0 again, from the lists still cached', async () => {
    await setSignedIn({ id: 'u1' } as User, { access_token: 'tok' });
    const { result } = renderHook(() => useActivityCount(), { wrapper });
    await waitFor(() => expect(result.current).toBe(3));
    act(() => resetSession());
    // Asserted without waiting: the hook returns 0 as soon as the user is null, before it looks at
    // the lists, which still hold enough for a count of 3.
    expect(result.current).toBe(0);
  });
});
