/*
 * Runs the countdown hook under a fake clock and checks its text and its interval. Each test
 * mounts the hook against a fixed start time, moves time or the end value, then reads the returned
 * text or the number of pending timers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCountdown } from './AuctionBanner';

beforeEach(() => {
  jest.useFakeTimers();
  // The expected texts are distances from this instant: an end at 10:01:02 is 62 seconds away,
  // hence "1m 2s".
  jest.setSystemTime(new Date('2027-01-01T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  test('is drawn at once and ticks every second until the end', () => {
    const { result } = renderHook(() => useCountdown('2027-01-01T10:01:02Z'));
    expect(result.current).toBe('1m 2s');
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe('1m 1s');
    // One second has already passed, so 61 more reach the 62-second end exactly.
    act(() => jest.advanceTimersByTime(61000));
    expect(result.current).toBe('0s');
  });

  test('follows a new end, and stops ticking when the screen closes', () => {
    const { result, rerender, unmount } = renderHook(({ end }: { end: string | null }) => useCountdown(end), {
      initialProps: { end: '2027-01-01T10:00:30Z' as string | null },
    });
    expect(result.current).toBe('30s');
    rerender({ end: '2027-01-01T12:00:00Z' });
    expect(result.current).toBe('2h 0m');
    rerender({ end: null });
    expect(result.current).toBe('');
    expect(jest.getTimerCount()).toBe(0);
    rerender({ end: '2027-01-01T12:00:00Z' });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
