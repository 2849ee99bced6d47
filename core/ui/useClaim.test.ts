/*
 * Tests the hook that keeps a press from starting the same work twice. The cases differ in how the
 * work ends: a promise that settles later, a failure, or a plain value returned at once.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useClaim } from './useClaim';

describe('useClaim', () => {
  test('lets one piece of work in at a time, even within one frame, and frees itself when the work settles', async () => {
    const { result } = renderHook(() => useClaim());
    let finish = () => {};
    const work = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let runs: (Promise<void> | undefined)[] = [];

    act(() => {
      // Both calls use the same render, where busy is still false, so only the hook's ref can turn
      // the second one away.
      runs = [result.current.run(work), result.current.run(work)];
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(runs[1]).toBeUndefined();
    expect(result.current.busy).toBe(true);

    await act(async () => finish());
    expect(result.current.busy).toBe(false);
    act(() => void result.current.run(work));
    expect(work).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws before its first await', () => {
      throw new Error('bad input');
    }],
  ])('work that %s frees the claim and hands the failure to the caller', async (_case, fails) => {
    const { result } = renderHook(() => useClaim());
    await act(async () => {
      // Starting inside then() turns a synchronous throw into a rejection, so one expectation
      // serves both rows.
      await expect(Promise.resolve().then(() => result.current.run(fails))).rejects.toThrow();
    });
    expect(result.current.busy).toBe(false);
    const next = jest.fn();
    act(() => void result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('work that ends within the press holds nothing and draws no spinner', () => {
    const { result } = renderHook(() => useClaim());
    const work = jest.fn(() => 'done');
    // A plain result releases the claim before run returns, so the second call in the same act is
    // let in.
    act(() => {
      void result.current.run(work);
      void result.current.run(work);
    });
    expect(work).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(false);
  });
});
