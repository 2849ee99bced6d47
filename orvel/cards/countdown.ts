const MINUTE_MS = 60000;
const HOUR_MS = 3600000;

/** The time left until `expiresAt`: "2 days left", "1 hour left", "59 min left"; "0 min left" once passed or unreadable. */
export function countdown(expiresAt: string | null | undefined, now: number = Date.now()): string {
  const end = expiresAt ? Date.parse(expiresAt) : NaN;
  const left = Number.isNaN(end) ? 0 : Math.max(0, end - now);
  const hours = Math.floor(left / HOUR_MS);
  if (hours >= 24) {
    const days = Math.floor(hours / 24);
    return `${days} day${days === 1 ? '' : 's'} left`;
  }
  if (hours >= 1) return `${hours} hour${hours === 1 ? '' : 's'} left`;
  return `${Math.floor(left / MINUTE_MS)} min left`;
}

/** The whole percentage saved per unit; 0 without a normal price. */
export function savingPercent(orvelPrice: number | undefined, normalPrice: number | undefined): number {
  if (typeof normalPrice !== 'number' || !(normalPrice > 0)) return 0;
  return Math.round((1 - (orvelPrice ?? 0) / normalPrice) * 100);
}

/** The progress bar's fill, 0 to 100. */
export function progressFill(percent: number | undefined): number {
  return typeof percent === 'number' && Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

// The device's own number format: grouped, decimals kept.
const DEVICE_NUMBER = new Intl.NumberFormat();

export function formatDealPrice(amount: number | undefined): string {
  return DEVICE_NUMBER.format(typeof amount === 'number' && Number.isFinite(amount) ? amount : 0);
}
