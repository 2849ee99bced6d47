/*
 * Runs useListing and useEscrowEligibility against a local HTTP server and checks both the query
 * state and the exact requests sent. Each test sets its replies with serve, which also records
 * every request target in the shared targets array, then renders the hook through a wrapper
 * holding the current queryClient. The order of targets is the main evidence: it shows which loads
 * carried track_view and how often a load was repeated. The server lives for the whole run, while
 * its routes, the targets and the client start fresh in each test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { startTestServer, type TestServer } from '@/api/testServer';
import { createTestQueryClient, pointClientAt, withNodeFetch } from '@/testing';
import { listingKeys } from './listingKeys';
import { useEscrowEligibility } from './useEscrowEligibility';
import { useListing } from './useListing';

withNodeFetch();

let server: TestServer;
let queryClient: QueryClient;
/** Full targets of the listing requests, query included. */
let targets: string[];

beforeAll(async () => {
  // The server has to be up first, because its host is what the client is pointed at.
  server = await startTestServer();
  pointClientAt(server.host);
});
afterAll(() => server.close());
// Several tests load the same id L1, so a client kept from the test before would answer from its
// cache and the expected request would not appear in targets.
beforeEach(() => {
  server.reset();
  targets = [];
  queryClient = createTestQueryClient();
});
afterEach(() => queryClient.clear());

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;

/**
 * Replies are given in order and the last one repeats for every further call. With one answer,
 * calls 0 and 1 both read index 0, so a single 500 also fails the retry; with three answers, calls
 * 2, 3 and 4 all read index 2.
 */
function serve(route: string, answers: { status: number; body: unknown }[]) {
  let call = 0;
  server.on(route, async (req, reply) => {
    // The query string stays in the recorded target, since track_view is what the tests tell
    // requests apart by.
    targets.push(req.url.replace('/api/v1', ''));
    const { status, body } = answers[Math.min(call++, answers.length - 1)];
    return reply.code(status).send(body);
  });
}

describe('useListing', () => {
  test('loads under ["listing", id] with track_view on a first view', async () => {
    serve('GET /listings/L1', [{ status: 200, body: { data: { id: 'L1', title: 'Toyota Vitz' } } }]);
    const { result } = renderHook(() => useListing('L1', true), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.title).toBe('Toyota Vitz');
    expect(queryClient.getQueryData(listingKeys.detail('L1'))).toEqual({ id: 'L1', title: 'Toyota Vitz' });
    expect(targets).toEqual(['/listings/L1?track_view=true']);
  });

  test('waits while the tracking decision is null, then loads without track_view for a seen listing', async () => {
    serve('GET /listings/L1', [{ status: 200, body: { data: { id: 'L1' } } }]);
    const { result, rerender } = renderHook(({ track }: { track: boolean | null }) => useListing('L1', track), {
      wrapper,
      initialProps: { track: null as boolean | null },
    });
    // Lets effects and pending promises run, so that a request sent too early would show up before
    // the idle check.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(targets).toEqual([]);
    rerender({ track: false });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(targets).toEqual(['/listings/L1']);
  });

  test('a failed first view is retried once, still with track_view, then fails', async () => {
    serve('GET /listings/L1', [{ status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } }]);
    const { result } = renderHook(() => useListing('L1', true), { wrapper });
    // The longer timeout leaves room for the pause before the retry; the error state appears after
    // the second attempt has failed.
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 5000 });
    expect(targets).toEqual(['/listings/L1?track_view=true', '/listings/L1?track_view=true']);
  });

  test('a first visit counts its view once: refetches after the first successful load send no track_view', async () => {
    // The two 500s use up the first load and its retry, so that load ends in an error with the
    // view still owed. The manual refetch gets the 200 and still carries track_view; the two
    // refetches after it get the repeated 200 and must not.
    serve('GET /listings/L1', [
      { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } },
      { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } },
      { status: 200, body: { data: { id: 'L1' } } },
    ]);
    const { result } = renderHook(() => useListing('L1', true), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 5000 });
    act(() => void result.current.refetch());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Each refetch is awaited before the next begins, so both reach the server and add one target
    // each, in a fixed order.
    await act(() => queryClient.refetchQueries({ queryKey: listingKeys.detail('L1') }));
    await act(() => queryClient.invalidateQueries({ queryKey: listingKeys.detail('L1') }));
    expect(targets).toEqual([
      '/listings/L1?track_view=true',
      '/listings/L1?track_view=true',
      '/listings/L1?track_view=true',
      '/listings/L1',
      '/listings/L1',
    ]);
  });

  test('a reply without a listing is a failure, not an endless load', async () => {
    // The status is 200 but the body has no data field, so the failure has to come from the
    // missing listing and not from the HTTP status.
    serve('GET /listings/L1', [{ status: 200, body: {} }]);
    const { result } = renderHook(() => useListing('L1', false), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 5000 });
  });

  test('an empty id sends nothing', async () => {
    const { result } = renderHook(() => useListing('', false), { wrapper });
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    // No route is served here, so targets would stay empty whatever was sent; the server's own
    // record of requests is checked instead.
    expect(server.seen).toEqual([]);
  });
});

describe('useEscrowEligibility', () => {
  test('runs only when enabled, under ["escrow-eligible", id], fresh for 30 s', async () => {
    serve('GET /listings/L1/escrow-eligible', [{ status: 200, body: { data: { gate_applies: true, eligible: false } } }]);
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useEscrowEligibility('L1', on), {
      wrapper,
      initialProps: { on: false },
    });
    await act(async () => {});
    expect(targets).toEqual([]);
    rerender({ on: true });
    await waitFor(() => expect(result.current.data).toEqual({ gate_applies: true, eligible: false }));
    // Reading the cache by key proves where the hook stored its result, which matters to code that
    // refreshes the gate by that key.
    expect(queryClient.getQueryState(listingKeys.escrowEligible('L1'))?.status).toBe('success');
    expect(result.current.isStale).toBe(false);
  });
});
