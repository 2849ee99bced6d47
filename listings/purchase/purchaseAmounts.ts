import type { Listing } from '@/api/listingsApi';
import type { PaymentType } from '@/escrow';

// Birr arrive as JSON numbers with decimals; sums and differences are taken in whole santim,
// where they are exact.

/** Birr as whole santim; an absent or unreadable amount is 0. */
export function toSantim(birr: number | null | undefined): number {
  return typeof birr === 'number' && Number.isFinite(birr) ? Math.round(birr * 100) : 0;
}

/** The amounts of one purchase, in santim. */
export interface PurchaseAmounts {
  /** The agreed price, else the listing price. */
  base: number;
  /** What the wallet must cover now: the first stage of a milestone purchase, else base. */
  due: number;
  /** Arranged with the seller: never part of the balance check. */
  shipping: number;
}

type AmountFields = Pick<Listing, 'price_etb' | 'milestone_plan' | 'ships_internationally' | 'shipping_cost_birr'>;

export function purchaseAmounts(listing: AmountFields, agreedSantim: number | null, paymentType: PaymentType): PurchaseAmounts {
  const base = agreedSantim ?? toSantim(listing.price_etb);
  const firstStage = listing.milestone_plan?.stages?.[0]?.amount_etb;
  const due = paymentType === 'MILESTONE' && typeof firstStage === 'number' ? toSantim(firstStage) : base;
  const shipping = listing.ships_internationally === true ? toSantim(listing.shipping_cost_birr) : 0;
  return { base, due, shipping };
}

/** How much the balance falls short of the amount due, in santim; 0 when it covers it (an equal balance does). */
export function shortfallOf(dueSantim: number, balanceSantim: number): number {
  return Math.max(0, dueSantim - balanceSantim);
}

/** A shortfall as the whole Birr to top up: rounded up, so a few santim short never reads "0 Birr". */
export function topUpBirrOf(shortfallSantim: number): number {
  return Math.ceil(shortfallSantim / 100);
}
