/*
 * Checks the shared load and the repeating load of a lazy module against fetches that fail on
 * demand. Fake timers and the fake network decide when the next try may happen, so the tests can
 * tell a retry caused by the connection from one caused by a pause. The network is set back to
 * connected after each test for the next one.
 */
import { lazyModule } from './lazyModule';
import { fakeNetwork } from './lazyTestNetwork';
import { retryPauseMs } from './retryPolicy';

const mockNet = fakeNetwork();
jest.mock('@/core/platform/network', () => ({
  get network() {
    return mockNet.network;
  },
}));

const lost = () => Promise.reject(new Error('Loading module failed'));

afterEach(() => {
  mockNet.set(true);
  jest.useRealTimers();
});

describe('lazyModule', () => {
  test('callers share one load; after a failure the next call loads again', async () => {
    const fetch = jest.fn<Promise<string>, []>().mockImplementationOnce(lost).mockResolvedValue('module');
    const module = lazyModule(fetch);
    // Both calls are made before the first can settle, so they get the same pending promise and
    // fail together with one fetch.
    const [a, b] = [module.load(), module.load()];
    await expect(a).rejects.toThrow('failed');
    await expect(b).rejects.toThrow('failed');
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(module.load()).resolves.toBe('module');
    await expect(module.load()).resolves.toBe('module');
    // One fetch failed and one succeeded; the third round was answered from the stored module.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(module.current()).toBe('module');
  });

  test('loadWhenOnline waits while offline and loads as soon as the connection returns', async () => {
    jest.useFakeTimers();
    const fetch = jest.fn<Promise<string>, []>().mockImplementationOnce(lost).mockResolvedValue('socket');
    mockNet.set(false);
    const arrived = jest.fn();
    void lazyModule(fetch).loadWhenOnline().then(arrived);
    // Stops at 1999 ms, just short of the first pause of 2000, so the second fetch below can only
    // come from the reconnection.
    await jest.advanceTimersByTimeAsync(retryPauseMs(1) - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    mockNet.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(arrived).toHaveBeenCalledWith('socket');
    // The wait must drop its network subscription once it is over, or each retry would leave a
    // listener behind.
    expect(mockNet.listening).toBe(0);
  });

  test('loadWhenOnline tries again after growing pauses while the connection seems up, and stops when aborted', async () => {
    jest.useFakeTimers();
    const fetch = jest.fn<Promise<string>, []>(lost);
    const controller = new AbortController();
    const outcome = lazyModule(fetch).loadWhenOnline(controller.signal).catch(() => 'stopped');
    // Lets the first failure arrive and its pause begin, so that the next step covers exactly 2000
    // ms. The second pause is 4000.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(retryPauseMs(1));
    expect(fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(retryPauseMs(2) - 1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(3);
    controller.abort();
    await expect(outcome).resolves.toBe('stopped');
    // Far longer than the third pause of 8000 ms, so a loop that was still running would have
    // fetched again.
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
