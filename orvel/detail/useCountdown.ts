import { useEffect, useState } from 'react';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** Under a day left. */
  urgent: boolean;
  ended: boolean;
}

/** The time left until `expiresAt`; no expiry, or one unreadable, counts as ended. */
export function countdownTo(expiresAt: string | null | undefined, now: number): Countdown {
  const end = expiresAt ? Date.parse(expiresAt) : NaN;
  const left = Number.isNaN(end) ? 0 : Math.max(0, end - now);
  return {
    days: Math.floor(left / DAY_MS),
    hours: Math.floor((left % DAY_MS) / HOUR_MS),
    minutes: Math.floor((left % HOUR_MS) / MINUTE_MS),
    seconds: Math.floor((left % MINUTE_MS) / SECOND_MS),
    urgent: left > 0 && left < DAY_MS,
    ended: left === 0,
  };
}

/** The screen's one per-second timer: the current time, replaced every second while mounted. */
export function useCountdown(expiresAt: string | null | undefined): Countdown {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), SECOND_MS);
    return () => clearInterval(timer);
  }, []);
  return countdownTo(expiresAt, now);
}
