import type { SellerTier, VerificationTier } from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid } from '../http';
import { reviewStats } from '../reviews/service';
import { trustScoreJson } from '../sellers/trust';
import { payFromWallet } from '../wallet/service';
import { DAY_MS, TIER_PERIOD_DAYS, TIERS, tierDefinition, type TierDefinition } from './catalogue';

const ID_TIERS: readonly VerificationTier[] = ['ID_VERIFIED', 'BUSINESS_VERIFIED', 'FULL_VERIFIED'];

/** What the tier rules are checked against, from the seller's real record. */
export interface SellerRecordFigures {
  id_verified: boolean;
  trust_score: number;
  completed_transactions: number;
  /** 0 before the first review. */
  avg_rating: number;
}

export function figuresOf(ctx: BackendContext, userId: string): SellerRecordFigures {
  const user = ctx.store.users.get(userId);
  return {
    id_verified: !!user && ID_TIERS.includes(user.verification_tier),
    trust_score: trustScoreJson(ctx.store, userId).trust_score,
    completed_transactions: ctx.store.sellerStandings.get(userId)?.completed_transactions ?? 0,
    avg_rating: reviewStats(ctx.store, userId).avg_rating ?? 0,
  };
}

/** The conditions of `tier` still missing, as sentences for the seller; empty when eligible. */
export function unmetConditions(tier: TierDefinition, figures: SellerRecordFigures): string[] {
  const { rule } = tier;
  const unmet: string[] = [];
  if (rule.id_verified && !figures.id_verified) unmet.push('Verify your ID');
  if (figures.completed_transactions < rule.min_deals) {
    unmet.push(`Complete ${rule.min_deals} deals (you have ${figures.completed_transactions})`);
  }
  if (rule.min_rating !== undefined && figures.avg_rating < rule.min_rating) {
    unmet.push(`Keep an average rating of ${rule.min_rating.toFixed(1)} or more (yours is ${figures.avg_rating.toFixed(1)})`);
  }
  if (rule.min_trust !== undefined && figures.trust_score < rule.min_trust) {
    unmet.push(`Reach a trust score of ${rule.min_trust} (yours is ${figures.trust_score})`);
  }
  return unmet;
}

export function currentTierOf(ctx: BackendContext, userId: string): SellerTier {
  return ctx.store.sellerStandings.get(userId)?.seller_tier ?? 'BASIC';
}

/** Whole days left of the paid month of the current tier, counting a started day; 0 without one. */
export function daysRemaining(ctx: BackendContext, userId: string): number {
  const subscription = ctx.store.tierSubscriptions.get(userId);
  if (!subscription || subscription.tier !== currentTierOf(ctx, userId)) return 0;
  const left = Date.parse(subscription.paid_until) - ctx.now();
  return left > 0 ? Math.ceil(left / DAY_MS) : 0;
}

/** GET /users/me/tier. */
export function tierStatusJson(ctx: BackendContext, userId: string) {
  const figures = figuresOf(ctx, userId);
  return {
    current_tier: currentTierOf(ctx, userId),
    days_remaining: daysRemaining(ctx, userId),
    trust_score: figures.trust_score,
    completed_transactions: figures.completed_transactions,
    avg_rating: figures.avg_rating,
    packages: TIERS.map(({ id, label, emoji, cost_santim, benefits, purchasable }) => ({ id, label, emoji, cost_santim, benefits, purchasable })),
    eligibility: TIERS.map((tier) => {
      const unmet = unmetConditions(tier, figures);
      return { tier: tier.id, eligible: tier.purchasable && unmet.length === 0, unmet };
    }),
  };
}

function setSellerTier(ctx: BackendContext, userId: string, tier: SellerTier): void {
  const standing = ctx.store.sellerStandings.get(userId);
  ctx.store.sellerStandings.insert(standing ? { ...standing, seller_tier: tier } : { id: userId, seller_tier: tier, completed_transactions: 0, disputes_lost: 0 });
}

/**
 * POST /users/upgrade-tier: one paid month of a purchasable tier the seller qualifies for, taken from
 * the wallet. Buying the running tier again extends it by a month from its end; another tier starts
 * a new month now. Listings carry the new tier at once (they read it from the standing).
 */
export function buyTier(ctx: BackendContext, userId: string, tierId: string) {
  const tier = tierDefinition(tierId);
  if (!tier) throw invalid('tier', 'Unknown seller tier');
  if (!tier.purchasable) throw new ApiFailure(400, 'BAD_REQUEST', `${tier.label} cannot be bought: it is awarded automatically`);
  const unmet = unmetConditions(tier, figuresOf(ctx, userId));
  if (unmet.length > 0) throw new ApiFailure(403, 'FORBIDDEN', `You do not qualify for ${tier.label} yet: ${unmet.join('; ')}.`, { unmet });

  payFromWallet(ctx, userId, 'TIER_UPGRADE', tier.cost_santim, { description: `${tier.label}, ${TIER_PERIOD_DAYS} days` });
  const running = ctx.store.tierSubscriptions.get(userId);
  const renewing = running && running.tier === tier.id && currentTierOf(ctx, userId) === tier.id;
  const from = renewing ? Math.max(ctx.now(), Date.parse(running.paid_until)) : ctx.now();
  ctx.store.tierSubscriptions.insert({ id: userId, tier: tier.id, paid_until: new Date(from + TIER_PERIOD_DAYS * DAY_MS).toISOString() });
  setSellerTier(ctx, userId, tier.id);
  return envelope({ current_tier: tier.id, days_remaining: daysRemaining(ctx, userId), paid_until: ctx.store.tierSubscriptions.get(userId)!.paid_until });
}

/** A paid month that has run out ends its tier: back to the free Bronze where the seller qualifies, else "BASIC". */
export function lapseEndedTiers(ctx: BackendContext): void {
  const bronze = tierDefinition('BRONZE')!;
  for (const subscription of ctx.store.tierSubscriptions.list((s) => Date.parse(s.paid_until) <= ctx.now())) {
    ctx.store.tierSubscriptions.delete(subscription.id);
    if (currentTierOf(ctx, subscription.id) !== subscription.tier) continue;
    setSellerTier(ctx, subscription.id, unmetConditions(bronze, figuresOf(ctx, subscription.id)).length === 0 ? 'BRONZE' : 'BASIC');
  }
}
