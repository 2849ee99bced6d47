/*
 * Checks how a motion becomes frames in time, how a spring is sampled, and how both end up as a
 * CSS animation. Motions are plain objects given straight to the timeline functions, so no view is
 * rendered. The spring is also compared with the platform's own animation, run on a fake clock.
 * Expected numbers are written out by hand, so a change in timing or easing defaults shows here
 * first.
 */
import { Animated } from 'react-native';
import { motionCss } from './motion.web';
import { motionEndMs, motionTimeline, springSamples } from './motionTimeline';

describe('motion timeline', () => {
  // Every step of some length gives a frame at its start, and one closing frame marks the end. In
  // the second row the steps last 700, 2600 and 2600 ms, so the frames fall at 0, 700, 3300 and
  // 5900.
  test.each([
    [
      'a swing there and back',
      { from: 0, repeat: true, steps: [{ to: 1, ms: 2000 }, { to: 0, ms: 2000 }] },
      4000,
      [[0, 0], [2000, 1], [4000, 0]],
    ],
    [
      'a hold before every rise',
      { from: 0, repeat: true, steps: [{ to: 0, ms: 700 }, { to: 1, ms: 2600 }, { to: 0, ms: 2600 }] },
      5900,
      [[0, 0], [700, 0], [3300, 1], [5900, 0]],
    ],
    [
      'a hold of no time, left out',
      { from: 0, repeat: true, steps: [{ to: 0, ms: 0 }, { to: 1, ms: 2600 }, { to: 0, ms: 2600 }] },
      5200,
      [[0, 0], [2600, 1], [5200, 0]],
    ],
  ] as const)('%s: frames where each step starts', (_, motion, cycleMs, frames) => {
    const timeline = motionTimeline(motion);
    expect(timeline.cycleMs).toBe(cycleMs);
    expect(timeline.frames.map((f) => [f.ms, f.value])).toEqual(frames);
  });

  test('the delay waits once and is not part of a run; a motion that does not repeat ends after both', () => {
    const fade = { from: 1, delay: 1500, steps: [{ to: 0, ms: 400 }] };
    expect(motionTimeline(fade).cycleMs).toBe(400);
    // 1500 ms of delay plus the 400 ms run.
    expect(motionEndMs(fade)).toBe(1900);
  });

  test('each step keeps its own curve', () => {
    const ring = motionTimeline({ from: 0, steps: [{ to: 1, ms: 2200, easing: 'easeOut' }, { to: 0, ms: 100 }] });
    // The second step names no curve and gets the default easeInOut; the closing frame has nothing
    // after it and is linear.
    expect(ring.frames.map((f) => f.easing)).toEqual(['easeOut', 'easeInOut', 'linear']);
  });
});

describe('spring', () => {
  const SPRING = { friction: 4, tension: 80 };

  test('overshoots, settles on its target and then holds it', () => {
    const samples = springSamples(0, 1, SPRING);
    // Friction 4 and tension 80 give stiffness 375 and damping 13, a damping ratio of about 0.34,
    // so the first swing peaks near 1.33.
    expect(Math.max(...samples.map((s) => s.value))).toBeGreaterThan(1.2);
    expect(samples[0]).toEqual({ ms: 0, value: 0 });
    expect(samples[samples.length - 1].value).toBe(1);
  });

  test("comes to rest when the platform's own spring of the same settings does", () => {
    // The fake clock must be in place before the start time is read and the spring begins, so that
    // both run on the same time.
    jest.useFakeTimers();
    const value = new Animated.Value(0);
    const start = Date.now();
    // Stays negative if the spring never reports its end, which the check above zero then catches.
    let restedAfter = -1;
    Animated.spring(value, { toValue: 1, ...SPRING, useNativeDriver: false }).start(() => {
      restedAfter = Date.now() - start;
    });
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();

    const samples = springSamples(0, 1, SPRING);
    expect(restedAfter).toBeGreaterThan(0);
    // The platform looks for rest once per drawn frame and the sampler once per millisecond, so
    // the two agree only roughly.
    expect(Math.abs(samples[samples.length - 1].ms - restedAfter)).toBeLessThan(100);
  });
});

describe('CSS animation of a motion', () => {
  test('writes every frame as a keyframe, with the driven outputs and the curve to the next frame', () => {
    const css = motionCss(
      { from: 0, delay: 1100, repeat: true, steps: [{ to: 1, ms: 2200, easing: 'easeOut' }] },
      { opacity: [0.45, 0], scale: [0.6, 1.3] },
    );
    expect(css).toMatchObject({
      animationDuration: '2200ms',
      animationDelay: '1100ms',
      animationIterationCount: 'infinite',
      animationFillMode: 'both',
    });
    expect(css.animationKeyframes[0]).toEqual({
      '0%': { opacity: 0.45, transform: 'scale(0.6)', animationTimingFunction: 'ease-out' },
      '100%': { opacity: 0, transform: 'scale(1.3)', animationTimingFunction: 'linear' },
    });
  });

  test('keeps the transform order translate, scale, rotate and runs once when it does not repeat', () => {
    // Rotate is listed first on purpose: the order of the result must not follow the order of the
    // keys.
    const css = motionCss({ from: 0, steps: [{ to: 1, ms: 100 }] }, { rotate: [0, 360], translateY: [0, -16], scale: [0.85, 1.15] });
    expect(css.animationIterationCount).toBe(1);
    expect(css.animationKeyframes[0]['100%'].transform).toBe('translateY(-16px) scale(1.15) rotate(360deg)');
  });
});
