import type { BackendResource } from '../resource';
import { Table } from '../store';
import orvelControls from './control';
import type { OrvelDealRecord, OrvelParticipantRecord } from './records';
import orvelRoutes from './routes';
import { seedOrvel } from './seed';

/** Group deals ("kircha" and "shemeta") and who joined them; read-only for now. */
export const orvel: BackendResource = {
  name: 'orvel',
  createStore: () => ({ orvelDeals: new Table<OrvelDealRecord>(), orvelParticipants: new Table<OrvelParticipantRecord>() }),
  seed: seedOrvel,
  routes: orvelRoutes,
  controlRoutes: orvelControls,
  onUserDeleted(user, ctx) {
    const own = new Set(ctx.store.orvelDeals.list((d) => d.seller_id === user.id).map((d) => d.id));
    ctx.store.orvelParticipants.deleteWhere((p) => p.buyer_id === user.id || own.has(p.deal_id));
    ctx.store.orvelDeals.deleteWhere((d) => own.has(d.id));
  },
};
