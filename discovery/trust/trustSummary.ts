import { numberOf } from '@/api/storefrontApi';
import type { TrustBreakdown, TrustScore } from '@/api/trustApi';
import { colors } from '@/core/theme';

/** How a band is drawn: its name, a text colour dark enough for small type, and the bar's fill. */
export interface BandLook {
  name: string;
  text: string;
  fill: string;
}

const BAND_LOOKS: Readonly<Record<string, BandLook>> = {
  excellent: { name: 'Excellent', text: colors.trustDark, fill: colors.trust },
  good: { name: 'Good', text: colors.trustDark, fill: colors.trust },
  fair: { name: 'Fair', text: colors.gold[800], fill: colors.gold[400] },
};

const NEW_SELLER_LOOK: BandLook = { name: 'New seller', text: colors.stone, fill: colors.muted };

export function bandLook(band: TrustScore['band']): BandLook {
  return typeof band === 'string' && Object.hasOwn(BAND_LOOKS, band) ? BAND_LOOKS[band] : NEW_SELLER_LOOK;
}

/** The filled share of a bar, in per cent: never under 2 (so the bar is seen) nor over 100. */
export function barPercent(value: unknown): number {
  return Math.min(100, Math.max(2, numberOf(value) ?? 0));
}

/** The score as sent; 0 when there is none. */
export const scoreOf = (data: Pick<TrustScore, 'trust_score'>): number => numberOf(data.trust_score) ?? 0;

/** A count or part that is missing or not a number reads as 0. */
const whole = (value: unknown): number => numberOf(value) ?? 0;

export interface BreakdownRow {
  key: keyof TrustBreakdown;
  label: string;
  weight: string;
  /** 0 when the part is missing. */
  value: number;
}

const BREAKDOWN_PARTS: readonly Omit<BreakdownRow, 'value'>[] = [
  { key: 'rating_score', label: 'Reviews', weight: '40%' },
  { key: 'transaction_score', label: 'Completed deals', weight: '30%' },
  { key: 'verification_score', label: 'Verification', weight: '20%' },
  { key: 'behavior_score', label: 'Dispute record', weight: '10%' },
];

export function breakdownRows(breakdown: TrustBreakdown | null | undefined): BreakdownRow[] {
  return BREAKDOWN_PARTS.map((part) => ({ ...part, value: whole(breakdown?.[part.key]) }));
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "🔒 Verified", "⭐ 4.7" and "✅ 3 deals", those that apply. */
export function summaryItems(data: TrustScore): string[] {
  const items: string[] = [];
  if (data.id_verified === true) items.push('🔒 Verified');
  const rating = numberOf(data.avg_rating);
  if (whole(data.review_count) > 0 && rating !== null) items.push(`⭐ ${rating.toFixed(1)}`);
  items.push(`✅ ${plural(whole(data.completed_transactions), 'deal')}`);
  return items;
}

/** Deals that max out the transactions part. */
const FULL_DEALS = 10;

/** The one step the user could take next; null at a full score. */
export function improvementHint(data: TrustScore): string | null {
  if (scoreOf(data) >= 100) return null;
  if (data.id_verified !== true) return 'Verify your ID to add up to 13 points and unlock escrow payments.';
  const deals = whole(data.completed_transactions);
  if (deals < FULL_DEALS) return `Complete ${plural(FULL_DEALS - deals, 'more deal')} to max out the transactions score.`;
  if (whole(data.breakdown?.rating_score) < 90) return 'Your reviews carry the most weight — great service moves this fastest.';
  if (whole(data.disputes_lost) > 0) return 'Resolving disputes in your favour improves your behaviour score over time.';
  return 'Keep going — your score is close to the maximum.';
}
