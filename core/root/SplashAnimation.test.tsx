import { act, render } from '@testing-library/react-native';
import { SplashAnimation } from './SplashAnimation';

// Each test picks the phone's animation driver or the browser's CSS animations.
let mockWeb = false;
jest.mock('@/core/platform/motion', () => {
  const native = jest.requireActual('@/core/platform/motion.native');
  const web = jest.requireActual('@/core/platform/motion.web');
  return {
    useMotion: (...a: unknown[]) => (mockWeb ? web : native).useMotion(...a),
    useMotionStyle: (...a: unknown[]) => (mockWeb ? web : native).useMotionStyle(...a),
    MotionView: (p: object) => (mockWeb ? web : native).MotionView(p),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The test renderer has no native animation driver: there the fade ends at once after the hold.
describe.each([
  ['native driver', false, 1499, 2000],
  ['web', true, 1899, 1900],
])('splash overlay (%s)', (_, web, stillShownAt, endedBy) => {
  beforeEach(() => {
    mockWeb = web;
  });

  test('reports its end once, after the 1500 ms hold and the 400 ms fade', () => {
    const onFinish = jest.fn();
    render(<SplashAnimation onFinish={onFinish} />);

    act(() => jest.advanceTimersByTime(stillShownAt));
    expect(onFinish).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(endedBy - stillShownAt));
    expect(onFinish).toHaveBeenCalledTimes(1);

    // The floating circles go on; the end is not reported again.
    act(() => jest.advanceTimersByTime(10000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('removed before the hold is over, it never fades or reports an end', () => {
    const onFinish = jest.fn();
    const view = render(<SplashAnimation onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).not.toHaveBeenCalled();
  });
});
