/*
 * Exercises the category and assistant hooks through real React Query state, with HTTP replies
 * stubbed by the shared harness. Each test registers its reply before rendering, waits for the
 * hook to settle, then checks both the data and the requests that were recorded. The request
 * checks matter as much as the data, since they show when a hook must stay silent.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { aiApi } from '@/api/aiApi';
import { hookHarness, withNodeFetch } from '@/testing';
import { useAiAvailable } from './ai/useAiAvailable';
import { useAiSearch } from './ai/useAiSearch';
import { useCategories, useCategory } from './categories/useCategories';

withNodeFetch();

const harness = hookHarness();
const { wrapper } = harness;

describe('categories', () => {
  test('the list under ["categories"] never goes stale', async () => {
    harness.stub.reply('GET /categories', { status: 200, body: { data: [{ id: 'c1', name_en: 'Cars' }] } });
    const { result, rerender } = renderHook(() => useCategories(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ id: 'c1', name_en: 'Cars' }]));
    expect(harness.queryClient.getQueryData(['categories'])).toEqual(result.current.data);
    expect(result.current.isStale).toBe(false);
    // A second render of the mounted hook must be served from the cache, so the request count
    // stays at one.
    rerender({});
    expect(harness.stub.requests).toHaveLength(1);
  });

  test('a missing payload is an empty list', async () => {
    harness.stub.reply('GET /categories', { status: 200, body: { data: null } });
    const { result } = renderHook(() => useCategories(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([]));
  });

  test('one category goes by its encoded id, and only for a non-empty id', async () => {
    harness.stub.reply('GET /categories/a%2Fb', { status: 200, body: { data: { id: 'a/b', name_en: 'Odd' } } });
    // The hook starts with an empty id, so the idle state can be checked before the real id
    // arrives.
    const { result, rerender } = renderHook(({ id }: { id: string }) => useCategory(id), { wrapper, initialProps: { id: '' } });
    expect(result.current.fetchStatus).toBe('idle');
    rerender({ id: 'a/b' });
    await waitFor(() => expect(result.current.data).toEqual({ id: 'a/b', name_en: 'Odd' }));
    // The slash must travel as %2F to stay inside one path segment. The single entry also shows
    // that the empty id sent nothing.
    expect(harness.stub.requests.map((r) => r.path)).toEqual(['/categories/a%2Fb']);
  });
});

describe('the assistant', () => {
  test.each([
    ['available', true, { status: 200, body: { data: { available: true } } }],
    ['no field', false, { status: 200, body: { data: {} } }],
    ['a payload that is no object', false, { status: 200, body: { data: 'yes' } }],
    ['a 500', false, { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } }],
  ])('a status reply with %s gives %p, and the query ends without error', async (_name, available, answer) => {
    harness.stub.reply('GET /ai/status', answer);
    const { result } = renderHook(() => useAiAvailable(), { wrapper });
    // Even the 500 has to end in success with false, so callers read one boolean and need no error
    // branch.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(available);
  });

  test('a search sends the query and the limit 20, with the long time-out', async () => {
    harness.stub.reply('POST /listings/ai-search', { status: 200, body: { data: { interpretation: 'Cars', results: { data: [] } } } });
    const { result } = renderHook(() => useAiSearch(), { wrapper });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.mutateAsync('Toyota under 2M');
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(answer).toEqual({ interpretation: 'Cars', results: { data: [] } });
    expect(harness.stub.requests.map((r) => r.body)).toEqual([{ query: 'Toyota under 2M', limit: 20 }]);
    // Called on the API directly, because the hook's result carries the answer without the
    // request's config.
    expect((await aiApi.search('x', 'c2', 5)).config.timeout).toBe(45000);
    // Index 1, as the hook's own search was request 0.
    expect(harness.stub.requests[1].body).toEqual({ query: 'x', cursor: 'c2', limit: 5 });
  });
});
