import type { SellerTierStatus, TierEligibility, TierPackage } from '@/api/tierApi';

const numberOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The current tier; absent counts as "BASIC". */
export function currentTierOf(status: SellerTierStatus | undefined): string {
  return typeof status?.current_tier === 'string' && status.current_tier !== '' ? status.current_tier : 'BASIC';
}

/** "Currently: Basic Seller", or the tier as it comes, then " · <n> days left" unless 0. */
export function tierSubtitle(status: SellerTierStatus | undefined): string {
  const tier = currentTierOf(status);
  const days = numberOr0(status?.days_remaining);
  return `Currently: ${tier === 'BASIC' ? 'Basic Seller' : tier}${days !== 0 ? ` · ${days} days left` : ''}`;
}

/** The three standing figures as shown; the rating with one decimal. */
export function standingOf(status: SellerTierStatus | undefined) {
  return {
    trust: String(numberOr0(status?.trust_score)),
    deals: String(numberOr0(status?.completed_transactions)),
    rating: numberOr0(status?.avg_rating).toFixed(1),
  };
}

/** The packages shown: the purchasable ones, in the order received. */
export function shownPackages(status: SellerTierStatus | undefined): TierPackage[] {
  return (status?.packages ?? []).filter((pkg) => pkg?.purchasable === true && typeof pkg.id === 'string');
}

/** The entry for a package; without one the card is locked with nothing listed as missing. */
export function eligibilityFor(status: SellerTierStatus | undefined, packageId: string): { eligible: boolean; unmet: string[] } {
  const entry: TierEligibility | undefined = (status?.eligibility ?? []).find((e) => e?.tier === packageId);
  return { eligible: entry?.eligible === true, unmet: Array.isArray(entry?.unmet) ? entry.unmet.filter((u) => typeof u === 'string') : [] };
}

export function costOf(pkg: Pick<TierPackage, 'cost_santim'>): number {
  return numberOr0(pkg.cost_santim);
}
