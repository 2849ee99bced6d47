/*
 * Tests the hook that starts a conversation with a seller, against stubbed HTTP replies and a mock
 * router. Each test sets the reply to the thread request, presses through the hook's result, then
 * waits for the visible effect: a navigation, a toast or the pending flag. The router mock is
 * shared between the tests, so its recorded calls are cleared before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as toast from '@/core/ui/toast';
import { hookHarness, mockRouter, resetSession, withNodeFetch, type StubReply } from '@/testing';
import { START_THREAD_BODY, useMessageSeller } from './useMessageSeller';

// Jest hoists this call above the imports; the factory reads mockRouter only when the hook calls
// useRouter, by which time it is loaded.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

const harness = hookHarness();
let showToast: jest.SpyInstance;

beforeEach(() => {
  resetSession();
  // Without this, the push recorded by the success test would break the later checks that nothing
  // was pushed.
  jest.clearAllMocks();
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function render(listingId = 'L1') {
  return renderHook(() => useMessageSeller(listingId), { wrapper: harness.wrapper });
}

describe('useMessageSeller', () => {
  test('starts the thread about the listing and opens its chat, the thread id encoded', async () => {
    harness.stub.reply('POST /threads', { status: 201, body: { data: { id: 't/1' } } });
    const { result } = render();

    act(() => result.current.messageSeller());

    // The slash in the id "t/1" must arrive as %2F, or it would split the route into one more
    // segment.
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(messages)/t%2F1'));
    expect(harness.stub.requests.map((r) => r.body)).toEqual([{ listing_id: 'L1', body: START_THREAD_BODY }]);
    expect(START_THREAD_BODY).toBe("Hi, I'm interested in your listing.");
    expect(showToast).not.toHaveBeenCalled();
  });

  // Both cases end in the same toast: the first fails as a request, the second succeeds but makes
  // the mutation throw for want of an id.
  test.each<[string, StubReply]>([
    ['the request fails', { status: 500 }],
    ['the reply has no thread id', { status: 201, body: { data: {} } }],
  ])('when %s: the toast, and the screen stays', async (_case, reply) => {
    harness.stub.reply('POST /threads', reply);
    const { result } = render();
    act(() => result.current.messageSeller());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Failed to start conversation' }));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('presses while the request runs send nothing more', async () => {
    // Holds the resolver of the open reply, so the test decides when the request ends.
    let release: ((reply: StubReply) => void) | undefined;
    harness.stub.reply('POST /threads', () => new Promise<StubReply>((resolve) => (release = resolve)));
    const { result } = render();
    act(() => result.current.messageSeller());
    // The second press has to fall inside the running request, so the test first waits for the
    // pending flag.
    await waitFor(() => expect(result.current.isPending).toBe(true));
    act(() => result.current.messageSeller());
    // The resolver exists only once the stub has been asked; releasing earlier would do nothing
    // and leave the request open.
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release?.({ status: 201, body: { data: { id: 't1' } } }));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(harness.stub.requests).toHaveLength(1);
  });
});
