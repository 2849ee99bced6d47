import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { BoostReplyRecord } from './records';
import boostRoutes from './routes';

export { BOOST_PACKAGES } from './service';

/** Paid listing boosts; a boost lapses by itself when `boosted_until` passes. */
export const boosts: BackendResource = {
  name: 'boosts',
  createStore: () => ({ boostReplies: new Table<BoostReplyRecord>() }),
  routes: boostRoutes,
  onUserDeleted: (user, ctx) => void ctx.store.boostReplies.deleteWhere((r) => r.user_id === user.id),
};
