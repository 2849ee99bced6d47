const MINUTE_MS = 60000;
const HOUR_MS = 3600000;
/** Under this many hours the time left is urgent. */
const URGENT_HOURS = 6;

export interface TimeLeft {
  text: string;
  urgent: boolean;
}

/** The grid card's time left, English in every language: "2d left", "5h left", "59m left"; passed or unreadable is "0m left". */
export function timeLeft(expiresAt: string | null | undefined, now: number = Date.now()): TimeLeft {
  const end = expiresAt ? Date.parse(expiresAt) : NaN;
  const left = Number.isNaN(end) ? 0 : Math.max(0, end - now);
  const hours = Math.floor(left / HOUR_MS);
  if (hours >= 24) return { text: `${Math.floor(hours / 24)}d left`, urgent: false };
  if (hours >= 1) return { text: `${hours}h left`, urgent: hours < URGENT_HOURS };
  return { text: `${Math.floor(left / MINUTE_MS)}m left`, urgent: true };
}
