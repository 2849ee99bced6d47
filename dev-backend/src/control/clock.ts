import type { BackendContext } from '../context';
import type { Settings } from '../settings';

/**
 * How far the backend's clock runs ahead of its time source. Every deadline, token and time stamp
 * reads `settings.now`, so moving it here moves the whole backend; a reset (clear) puts it back.
 */
export class BackendClock {
  offsetMs = 0;

  clear(): void {
    this.offsetMs = 0;
  }
}

/** A clock for these settings: from now on `settings.now` runs `offsetMs` ahead of the time source it had. */
export function installClock(settings: Settings): BackendClock {
  const clock = new BackendClock();
  const source = settings.now;
  settings.now = () => source() + clock.offsetMs;
  return clock;
}

/** Lets every resource make the moves that are due at the backend's present time. */
export function runDueMoves(ctx: BackendContext): void {
  for (const resource of ctx.resources) resource.runDueMoves?.(ctx);
}
