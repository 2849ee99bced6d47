/*
 * Runs the two trust hooks against a stubbed backend and checks when a request goes out, to which
 * path, and what the hook then holds. Both tests begin with a disabled query and end by comparing
 * the complete list of requests.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { hookHarness, withNodeFetch } from '@/testing';
import { TRUST_STALE_MS } from './trustKeys';
import { useMyTrustScore, useTrustScore } from './useTrustScore';

withNodeFetch();

const harness = hookHarness();
const SCORE = { trust_score: 72, band: 'good' };
/**
 * Method and path of each request so far; comparing the full list also catches requests that
 * should not have been made.
 */
const asked = () => harness.stub.requests.map((r) => `${r.method} ${r.path}`);

test('the own score is asked for only while enabled, and kept fresh for two minutes', async () => {
  harness.stub.reply('GET /users/me/trust-score', { status: 200, body: { data: SCORE } });
  const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => useMyTrustScore(enabled), { wrapper: harness.wrapper, initialProps: { enabled: false } });
  // A disabled query and one in flight both lack data; `idle` tells them apart.
  expect(result.current.fetchStatus).toBe('idle');
  rerender({ enabled: true });
  await waitFor(() => expect(result.current.data).toEqual(SCORE));
  expect(asked()).toEqual(['GET /users/me/trust-score']);
  expect(harness.queryClient.getQueryCache().find({ queryKey: ['trust', 'me'] })?.options).toMatchObject({ staleTime: TRUST_STALE_MS });
});

test('another user’s score runs only with an id; a failure leaves no data', async () => {
  // The id `u 1` has a space, which must arrive encoded in the path as `%20`.
  harness.stub.reply('GET /users/u%201/trust-score', { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } });
  const empty = renderHook(() => useTrustScore(''), { wrapper: harness.wrapper });
  expect(empty.result.current.fetchStatus).toBe('idle');
  const { result } = renderHook(() => useTrustScore('u 1'), { wrapper: harness.wrapper });
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(result.current.data).toBeUndefined();
  // A single entry, so the hook with the empty id sent nothing.
  expect(asked()).toEqual(['GET /users/u%201/trust-score']);
});
