/*
 * Follows the promotions hook through the life of its query: waiting, answered, failed, failed
 * after a success, and answered without a record. The hook returns no status or error, so the
 * tests read those from the query cache under `['config', 'promotions']` and check the hook's
 * value separately. The last table covers the label for the end date without any query.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { hookHarness } from '@/testing';
import { withNodeFetch, type StubReply } from '@/testing';
import { DEFAULT_PROMOTIONS, promotionEndsLabel, usePromotions } from './usePromotions';

withNodeFetch();

const harness = hookHarness();
const { wrapper } = harness;

describe('usePromotions', () => {
  test('gives the default until the answer arrives, then the server record whole', async () => {
    // The stub's promise hands its `resolve` to this variable, so the test decides when the reply
    // comes and can look at the hook before that.
    let answer: (reply: StubReply) => void = () => {};
    harness.stub.reply('GET /config/promotions', () => new Promise<StubReply>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => usePromotions(), { wrapper });
    expect(result.current).toEqual({ ...DEFAULT_PROMOTIONS, endsLabel: null });

    // Until the request is out, `answer` is still the empty function, and calling it would do
    // nothing.
    await waitFor(() => expect(harness.stub.requests).toHaveLength(1));
    answer({ status: 200, body: { data: { zero_fee_active: true, zero_fee_until: '2026-03-15T12:00:00Z' } } });
    await waitFor(() => expect(result.current.zero_fee_active).toBe(true));
    // The reply has no fee, and the default's fee is not filled in.
    expect(result.current).toEqual({ zero_fee_active: true, zero_fee_until: '2026-03-15T12:00:00Z', endsLabel: 'Mar 2026' });
  });

  test('a failed load is retried once, then the default stands and no error comes out', async () => {
    harness.stub.reply('GET /config/promotions', { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } });
    const { result } = renderHook(() => usePromotions(), { wrapper });
    // The error shows only in the cache. The longer timeout leaves room for the second attempt.
    await waitFor(() => expect(harness.queryClient.getQueryState(['config', 'promotions'])?.status).toBe('error'), { timeout: 4000 });
    // The first attempt plus one retry, as `PROMOTIONS_RETRY` is 1.
    expect(harness.stub.requests).toHaveLength(2);
    expect(result.current).toEqual({ ...DEFAULT_PROMOTIONS, endsLabel: null });
  });

  test('a failed later refetch keeps the record already received', async () => {
    // Read anew for each request, so the same stub can succeed first and fail later.
    let fail = false;
    harness.stub.reply('GET /config/promotions', () =>
      fail ? { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } } : { status: 200, body: { data: { zero_fee_active: true, zero_fee_until: null } } },
    );
    const { result } = renderHook(() => usePromotions(), { wrapper });
    await waitFor(() => expect(result.current.zero_fee_active).toBe(true));
    fail = true;
    // An explicit refetch goes out although the record is still within its fresh hour.
    await harness.queryClient.refetchQueries({ queryKey: ['config', 'promotions'] }).catch(() => {});
    await waitFor(() => expect(harness.queryClient.getQueryState(['config', 'promotions'])?.status).toBe('error'), { timeout: 4000 });
    // A failed refetch sets the error but leaves the query's data in place, so the hook doesn't
    // fall back to the default.
    expect(result.current).toEqual({ zero_fee_active: true, zero_fee_until: null, endsLabel: null });
  });

  test('a reply without a record leaves the default', async () => {
    harness.stub.reply('GET /config/promotions', { status: 200, body: {} });
    const { result } = renderHook(() => usePromotions(), { wrapper });
    // An empty body is a success, not an error: the query stores null, and the hook replaces null
    // with the default.
    await waitFor(() => expect(harness.queryClient.getQueryState(['config', 'promotions'])?.status).toBe('success'));
    expect(result.current).toEqual({ ...DEFAULT_PROMOTIONS, endsLabel: null });
  });
});

// `soon` parses to an invalid date and gives null instead of throwing in the formatter. The label
// uses the device's time zone, but 09:00 UTC on 31 March falls in March from UTC-12 (30 March,
// 21:00) to UTC+14 (31 March, 23:00), so the last case holds on any machine.
test.each([
  [null, null],
  [undefined, null],
  ['', null],
  ['soon', null],
  ['2026-03-31T09:00:00Z', 'Mar 2026'],
])('promotionEndsLabel(%j) is %j', (until, label) => {
  expect(promotionEndsLabel(until)).toBe(label);
});
