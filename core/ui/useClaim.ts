import { useCallback, useRef, useState } from 'react';

export interface Claim {
  /** True from the press that starts the work until the work has settled. */
  busy: boolean;
  /**
   * Runs `work` unless earlier work still runs; then the press is ignored and nothing is
   * returned. The claim is taken synchronously, before the work's first await, so two
   * presses in one frame (before the busy state has drawn) start the work once.
   */
  run<T>(work: () => T | Promise<T>): Promise<T> | undefined;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** One action at a time, for a press that sends a request; `Button` holds one of its own. */
export function useClaim(): Claim {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(<T,>(work: () => T | Promise<T>): Promise<T> | undefined => {
    if (running.current) return undefined;
    running.current = true;
    const release = () => {
      running.current = false;
      setBusy(false);
    };
    let result: T | Promise<T>;
    try {
      result = work();
    } catch (error) {
      release();
      throw error;
    }
    if (!isThenable(result)) {
      // Work that ends within the press holds nothing, and draws no spinner.
      release();
      return Promise.resolve(result);
    }
    setBusy(true);
    const settled = Promise.resolve(result);
    settled.then(release, release);
    return settled;
  }, []);

  return { busy, run };
}
