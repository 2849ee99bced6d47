import { useCallback, useEffect, useState } from 'react';

/** Seconds the resend link waits after each successful code request. */
export const RESEND_WAIT_SECONDS = 60;
export const RESEND_TICK_MS = 1000;

/**
 * The resend wait: `start()` sets it to 60 and a one-shot 1000 ms timer lowers it by one
 * until it reaches 0. Unmounting cancels the pending timer.
 */
export function useResendCountdown() {
  // `run` changes on every start, so a restart at 60 also restarts the pending tick.
  const [{ seconds, run }, setState] = useState({ seconds: 0, run: 0 });

  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setState((s) => ({ ...s, seconds: s.seconds - 1 })), RESEND_TICK_MS);
    return () => clearTimeout(timer);
  }, [seconds, run]);

  const start = useCallback(() => setState((s) => ({ seconds: RESEND_WAIT_SECONDS, run: s.run + 1 })), []);

  return { seconds, start };
}
