import { useEffect, useState } from 'react';

/**
 * Draws the caller again every `intervalMs` while it is mounted, so texts computed from the clock
 * (a countdown) stay current; the timer starts over when `restartKey` changes.
 */
export function useTick(intervalMs: number, restartKey?: unknown): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, restartKey]);
}
