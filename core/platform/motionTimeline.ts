import type { Motion, MotionEasing } from './motion.types';

export interface MotionFrame {
  /** Milliseconds into one run. */
  ms: number;
  value: number;
  /** The curve from this frame to the next. */
  easing: MotionEasing;
}

export interface MotionTimeline {
  /** One run, the delay not included. */
  cycleMs: number;
  frames: MotionFrame[];
}

const REST_THRESHOLD = 0.001;
const SPRING_SAMPLE_MS = 25;
const SPRING_MAX_MS = 10000;

/**
 * A spring from `from` to `to` as the platform's animation library runs it (tension and
 * friction converted to stiffness and damping the same way, unit mass, starting at rest),
 * sampled every 25 ms until it comes to rest.
 */
export function springSamples(from: number, to: number, { friction, tension }: { friction: number; tension: number }) {
  const k = (tension - 30) * 3.62 + 194;
  const c = (friction - 8) * 3 + 25;
  const zeta = c / (2 * Math.sqrt(k));
  const omega0 = Math.sqrt(k);
  const x0 = to - from;
  const at = (ms: number): { position: number; velocity: number } => {
    const t = ms / 1000;
    if (zeta < 1) {
      const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
      const envelope = Math.exp(-zeta * omega0 * t);
      const a = (zeta * omega0 * x0) / omega1;
      const sin = Math.sin(omega1 * t);
      const cos = Math.cos(omega1 * t);
      return {
        position: to - envelope * (a * sin + x0 * cos),
        velocity: zeta * omega0 * envelope * (a * sin + x0 * cos) - envelope * (cos * zeta * omega0 * x0 - omega1 * x0 * sin),
      };
    }
    const envelope = Math.exp(-omega0 * t);
    return { position: to - envelope * (x0 + omega0 * x0 * t), velocity: envelope * t * x0 * omega0 * omega0 };
  };
  let restMs = 1;
  for (; restMs < SPRING_MAX_MS; restMs++) {
    const { position, velocity } = at(restMs);
    if (Math.abs(velocity) <= REST_THRESHOLD && Math.abs(to - position) <= REST_THRESHOLD) break;
  }
  const samples: { ms: number; value: number }[] = [];
  for (let ms = 0; ms < restMs; ms += SPRING_SAMPLE_MS) samples.push({ ms, value: at(ms).position });
  samples.push({ ms: restMs, value: to });
  return samples;
}

/** One run of a motion as frames in time: where each step starts, and a spring as a row of samples. */
export function motionTimeline(motion: Motion): MotionTimeline {
  const frames: MotionFrame[] = [];
  let ms = 0;
  let value = motion.from;
  for (const step of motion.steps) {
    if ('spring' in step) {
      const samples = springSamples(value, step.to, step.spring);
      for (const s of samples.slice(0, -1)) frames.push({ ms: ms + s.ms, value: s.value, easing: 'linear' });
      ms += samples[samples.length - 1].ms;
    } else {
      if (step.ms <= 0) continue;
      frames.push({ ms, value, easing: step.easing ?? 'easeInOut' });
      ms += step.ms;
    }
    value = step.to;
  }
  frames.push({ ms, value, easing: 'linear' });
  return { cycleMs: ms, frames };
}

/** When a motion that does not repeat has ended, counted from when it was shown. */
export function motionEndMs(motion: Motion): number {
  return (motion.delay ?? 0) + motionTimeline(motion).cycleMs;
}
