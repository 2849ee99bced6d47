/*
 * Registers paid seller tiers with the backend: their tables, seed data, routes, the lapse of
 * ended months and the cleanup after a deleted user.
 */
import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { IdempotentReplyRecord } from '../wallet/records';
import type { TierSubscriptionRecord } from './records';
import tierRoutes from './routes';
import { seedTiers } from './seed';
import { lapseEndedTiers } from './service';

export { TIERS, TIER_PERIOD_DAYS } from './catalogue';
export { SEED_TIER_DAYS_LEFT } from './seed';

/** Paid seller tiers: the status computed from the seller's record, and monthly purchases from the wallet. */
export const tiers: BackendResource = {
  name: 'tiers',
  createStore: () => ({ tierSubscriptions: new Table<TierSubscriptionRecord>(), tierReplies: new Table<IdempotentReplyRecord>() }),
  seed: seedTiers,
  routes: tierRoutes,
  runDueMoves: lapseEndedTiers,
  // Subscriptions are keyed by user id and go directly, while stored replies have to be matched on
  // `user_id`.
  onUserDeleted(user, ctx) {
    ctx.store.tierReplies.deleteWhere((r) => r.user_id === user.id);
    ctx.store.tierSubscriptions.delete(user.id);
  },
};
