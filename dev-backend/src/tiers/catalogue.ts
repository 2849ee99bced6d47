import type { SellerTier } from '../../../api/wire';

/** One paid period of a tier. */
export const TIER_PERIOD_DAYS = 30;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** What a seller must have reached for a tier; an absent bound asks nothing. */
export interface TierRule {
  id_verified: boolean;
  min_deals: number;
  min_rating?: number;
  min_trust?: number;
}

export interface TierDefinition {
  id: Exclude<SellerTier, 'BASIC'>;
  label: string;
  emoji: string;
  cost_santim: number;
  benefits: string[];
  purchasable: boolean;
  rule: TierRule;
}

/** The tiers on offer, in the order the sheet shows them. Bronze is free and awarded, never bought. */
export const TIERS: readonly TierDefinition[] = [
  {
    id: 'BRONZE',
    label: 'Bronze Seller',
    emoji: '🥉',
    cost_santim: 0,
    benefits: ['"Bronze" badge on your listings and store'],
    purchasable: false,
    rule: { id_verified: true, min_deals: 5, min_rating: 4 },
  },
  {
    id: 'SILVER',
    label: 'Silver Seller',
    emoji: '🥈',
    cost_santim: 50_000,
    benefits: ['"Trusted" badge on your listings and store', 'Listed above basic sellers in search', 'Up to 50 active listings'],
    purchasable: true,
    rule: { id_verified: true, min_deals: 3, min_trust: 50 },
  },
  {
    id: 'GOLD',
    label: 'Gold Seller',
    emoji: '🥇',
    cost_santim: 150_000,
    benefits: ['"Elite" badge on your listings and store', 'Top placement in search and on the home feed', 'Unlimited active listings', 'Priority support'],
    purchasable: true,
    rule: { id_verified: true, min_deals: 10, min_rating: 4.5, min_trust: 70 },
  },
];

export function tierDefinition(id: string): TierDefinition | undefined {
  return TIERS.find((tier) => tier.id === id);
}
