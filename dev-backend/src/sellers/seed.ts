import { seedUsers, type SeedUser } from '../accounts/seed';
import type { BackendContext } from '../context';
import type { SellerStandingRecord } from './records';

/** Sellers beside the five demo accounts, so the catalogue has a car dealer, a tailor and a farm. */
export const EXTRA_SELLERS: SeedUser[] = [
  {
    id: 'usr_yonas',
    full_name: 'Yonas Motors',
    phone: '+251911000006',
    email: 'yonas@example.et',
    verification_tier: 'BUSINESS_VERIFIED',
    subcity: 'Bole',
    created_at: '2023-10-02T08:00:00.000Z',
  },
  {
    id: 'usr_tigist',
    full_name: 'Tigist Bekele',
    phone: '+251911000007',
    email: 'tigist@example.et',
    verification_tier: 'ID_VERIFIED',
    subcity: 'Arada',
    created_at: '2024-04-18T08:00:00.000Z',
  },
  {
    id: 'usr_kebede',
    full_name: 'Kebede Farms',
    phone: '+251911000008',
    email: 'kebede@example.et',
    verification_tier: 'PHONE_VERIFIED',
    subcity: 'Akaky Kaliti',
    created_at: '2024-05-27T08:00:00.000Z',
  },
];

/** One of each seller tier, and trust scores on both sides of the badge thresholds. */
export const SELLER_STANDINGS: SellerStandingRecord[] = [
  { id: 'usr_abebe', seller_tier: 'BASIC', trust_score: 22, reputation_score: 3.6, review_count: 3 },
  { id: 'usr_hana', seller_tier: 'BASIC', trust_score: 48, reputation_score: 4.2, review_count: 7 },
  { id: 'usr_dawit', seller_tier: 'SILVER', trust_score: 71, reputation_score: 4.5, review_count: 19 },
  { id: 'usr_selam', seller_tier: 'GOLD', trust_score: 93, reputation_score: 4.8, review_count: 124 },
  { id: 'usr_meron', seller_tier: 'SILVER', trust_score: 86, reputation_score: 4.7, review_count: 41 },
  { id: 'usr_yonas', seller_tier: 'GOLD', trust_score: 89, reputation_score: 4.6, review_count: 87 },
  { id: 'usr_tigist', seller_tier: 'BRONZE', trust_score: 64.5, reputation_score: 4.4, review_count: 12 },
  { id: 'usr_kebede', seller_tier: 'BRONZE', trust_score: 38, reputation_score: 4.1, review_count: 5 },
];

export async function seedSellers(ctx: BackendContext): Promise<void> {
  await seedUsers(ctx, EXTRA_SELLERS);
  for (const standing of SELLER_STANDINGS) if (ctx.store.users.has(standing.id)) ctx.store.sellerStandings.insert({ ...standing });
}
