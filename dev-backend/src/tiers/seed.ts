import type { BackendContext } from '../context';
import { DAY_MS } from './catalogue';

/** Days left of the seeded paid months. */
export const SEED_TIER_DAYS_LEFT = 18;

/** The seeded Silver and Gold sellers are part way through a paid month. */
export function seedTiers(ctx: BackendContext): void {
  const paid_until = new Date(ctx.now() + SEED_TIER_DAYS_LEFT * DAY_MS - 60_000).toISOString();
  for (const standing of ctx.store.sellerStandings.list((s) => s.seller_tier === 'SILVER' || s.seller_tier === 'GOLD')) {
    ctx.store.tierSubscriptions.insert({ id: standing.id, tier: standing.seller_tier, paid_until });
  }
}
