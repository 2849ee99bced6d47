// What every group-deal view works out from a deal, with the defaults of absent fields. Money is
// reckoned in whole santim; Birr come back only for writing.
import type { OrvelDeal } from '@/api/orvelApi';
import { divideRounded, etbToSantim } from '@/core/format/money';
import type { UiLanguage } from '@/core/session/useAuthStore';
import { progressFill } from './cards/countdown';

export const KIRCHA_PILL = '🥩 ቅርጫ';
export const SHEMETA_PILL = '🛍️ ሸመታ';

export const isKircha = (deal: Pick<OrvelDeal, 'listing_type'>) => deal.listing_type === 'kircha';
export const kindPill = (deal: Pick<OrvelDeal, 'listing_type'>) => (isKircha(deal) ? KIRCHA_PILL : SHEMETA_PILL);

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** `title_am` in Amharic when it has text, else `title`. */
export function shownTitle(deal: Pick<OrvelDeal, 'title' | 'title_am'>, language: UiLanguage): string {
  return language === 'AM' && deal.title_am ? deal.title_am : (deal.title ?? '');
}

export function shownDescription(deal: Pick<OrvelDeal, 'description' | 'description_am'>, language: UiLanguage): string {
  return language === 'AM' && deal.description_am ? deal.description_am : (deal.description ?? '');
}

export const buyersMissing = (deal: Pick<OrvelDeal, 'min_buyers' | 'current_buyers'>) => Math.max(0, count(deal.min_buyers) - count(deal.current_buyers));

/** Ended deals no longer count down, whatever their expiry says. */
export const ENDED_STATUSES: readonly string[] = ['COMPLETED', 'CANCELLED', 'EXPIRED'];

export interface DealMoney {
  collectedSantim: number;
  targetSantim: number;
  /** Collected against the target, whole percent, 0 to 100. */
  moneyProgress: number;
}

export function dealMoney(deal: OrvelDeal): DealMoney {
  const collectedSantim = etbToSantim(count(deal.total_collected_etb));
  const targetSantim =
    typeof deal.target_amount_etb === 'number' ? etbToSantim(deal.target_amount_etb) : etbToSantim(count(deal.orvel_price_etb)) * count(deal.min_buyers);
  const moneyProgress = targetSantim > 0 ? Math.min(100, divideRounded(collectedSantim * 100, targetSantim)) : 0;
  return { collectedSantim, targetSantim, moneyProgress };
}

/** The buyers' progress in percent, capped at 100. */
export const buyerProgress = (deal: Pick<OrvelDeal, 'progress_percent'>) => progressFill(deal.progress_percent);

export const participantsOf = (deal: Pick<OrvelDeal, 'participants'>) => (Array.isArray(deal.participants) ? deal.participants : []);

export const emptySlots = (deal: OrvelDeal) => Math.max(0, count(deal.min_buyers) - participantsOf(deal).length);

export const minQuantity = (deal: Pick<OrvelDeal, 'min_quantity_per_buyer'>) => Math.max(1, Math.floor(count(deal.min_quantity_per_buyer)));

/** Price × quantity in santim, and what the balance lacks of it. */
export function joinTotals(priceEtb: number | undefined, quantity: number, balanceEtb: number) {
  const totalSantim = etbToSantim(count(priceEtb)) * quantity;
  const balanceSantim = etbToSantim(balanceEtb);
  const shortSantim = Math.max(0, totalSantim - balanceSantim);
  return {
    totalSantim,
    balanceSantim,
    canPay: balanceSantim >= totalSantim,
    afterSantim: balanceSantim - totalSantim,
    /** In whole Birr, rounded up: 40 santim short reads as 1 Birr, never 0. */
    shortBirr: Math.ceil(shortSantim / 100),
  };
}

/** A date in the device's own default format; empty when unreadable. */
export function deviceDate(iso: string | null | undefined): string {
  const date = iso ? new Date(iso) : new Date(NaN);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}
