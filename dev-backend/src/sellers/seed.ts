import { seedUsers, type SeedUser } from '../accounts/seed';
import type { BackendContext } from '../context';
import type { SellerStandingRecord } from './records';

const DAY_MS = 86_400_000;
/** The new seller joined this many days before the seed runs. */
export const NEW_SELLER_AGE_DAYS = 10;

/**
 * Sellers beside the five demo accounts: a car dealer, a tailor and a farm, and one seller for each
 * standing line of the storefront (founding, top rated on the mark, just short of it, new).
 */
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
  {
    id: 'usr_almaz',
    full_name: 'Almaz Habesha Crafts',
    phone: '+251911000009',
    email: 'almaz@example.et',
    verification_tier: 'FULL_VERIFIED',
    is_founding_seller: true,
    subcity: 'Arada',
    created_at: '2023-09-12T08:00:00.000Z',
  },
  {
    id: 'usr_bereket',
    full_name: 'Bereket Electronics',
    phone: '+251911000010',
    email: 'bereket@example.et',
    verification_tier: 'PHONE_VERIFIED',
    subcity: 'Bole',
    created_at: '2024-01-22T08:00:00.000Z',
  },
  {
    id: 'usr_sara',
    full_name: 'Sara Boutique',
    phone: '+251911000011',
    email: 'sara@example.et',
    verification_tier: 'PHONE_VERIFIED',
    subcity: 'Kirkos',
    created_at: '2023-12-01T08:00:00.000Z',
  },
  {
    id: 'usr_liya',
    full_name: 'Liya Fresh Market',
    phone: '+251911000012',
    email: 'liyafresh@example.et',
    verification_tier: 'ID_VERIFIED',
    subcity: 'Yeka',
  },
];

/**
 * One of each paid tier, and deal records that put the trust scores in every band (with the
 * reviews of reviews/seed.ts): Selam excellent, Dawit good, Hana fair, Liya new.
 */
export const SELLER_STANDINGS: SellerStandingRecord[] = [
  { id: 'usr_abebe', seller_tier: 'BASIC', completed_transactions: 0, disputes_lost: 2 },
  { id: 'usr_hana', seller_tier: 'BASIC', completed_transactions: 2, disputes_lost: 0 },
  { id: 'usr_dawit', seller_tier: 'SILVER', completed_transactions: 4, disputes_lost: 0 },
  { id: 'usr_selam', seller_tier: 'GOLD', completed_transactions: 40, disputes_lost: 0 },
  { id: 'usr_meron', seller_tier: 'SILVER', completed_transactions: 15, disputes_lost: 1 },
  { id: 'usr_yonas', seller_tier: 'GOLD', completed_transactions: 25, disputes_lost: 1 },
  { id: 'usr_tigist', seller_tier: 'BRONZE', completed_transactions: 1, disputes_lost: 2 },
  { id: 'usr_kebede', seller_tier: 'BRONZE', completed_transactions: 2, disputes_lost: 0 },
  { id: 'usr_almaz', seller_tier: 'GOLD', completed_transactions: 10, disputes_lost: 0 },
  { id: 'usr_bereket', seller_tier: 'SILVER', completed_transactions: 8, disputes_lost: 0 },
  { id: 'usr_sara', seller_tier: 'BRONZE', completed_transactions: 12, disputes_lost: 3 },
  { id: 'usr_liya', seller_tier: 'BASIC', completed_transactions: 0, disputes_lost: 0 },
];

export async function seedSellers(ctx: BackendContext): Promise<void> {
  const joined = new Date(ctx.now() - NEW_SELLER_AGE_DAYS * DAY_MS).toISOString();
  await seedUsers(
    ctx,
    EXTRA_SELLERS.map((seller) => (seller.created_at ? seller : { ...seller, created_at: joined })),
  );
  for (const standing of SELLER_STANDINGS) if (ctx.store.users.has(standing.id)) ctx.store.sellerStandings.insert({ ...standing });
}
