// When a hosted top-up counts as arrived: the balance polled after the checkout page opened.

export const TOPUP_POLL_INTERVAL_MS = 3000;
/** Balance requests before the screen stops waiting; the tick after the last gives up. */
export const TOPUP_MAX_POLLS = 100;

export type TopupTick = 'ask' | 'give-up' | 'stopped';

export interface TopupWatch {
  /** One timer tick: ask for the balance, give up once the polls are spent, or nothing more to do. */
  tick(): TopupTick;
  /**
   * A balance that came back, from a tick or a manual check, in any order: the rise above the
   * reference the first time the balance is strictly above it, null otherwise and ever after.
   */
  arrived(available: number): number | null;
  /** Arrived or given up: nothing further counts. */
  readonly done: boolean;
}

/** Watches for the balance to rise above `reference`, the balance read before the checkout was asked for. */
export function watchTopup(reference: number, maxPolls: number = TOPUP_MAX_POLLS): TopupWatch {
  let ticks = 0;
  let done = false;
  return {
    tick() {
      if (done) return 'stopped';
      ticks += 1;
      if (ticks > maxPolls) {
        done = true;
        return 'give-up';
      }
      return 'ask';
    },
    arrived(available) {
      if (done || !(available > reference)) return null;
      done = true;
      return available - reference;
    },
    get done() {
      return done;
    },
  };
}
