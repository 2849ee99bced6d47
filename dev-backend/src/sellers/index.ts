import type { BackendResource } from '../resource';
import { Table } from '../store';
import sellerControls from './control';
import type { SellerStandingRecord } from './records';
import trustRoutes from './routes';
import { seedSellers } from './seed';

/** Seller standing (tier, deal record, trust score) and the demo sellers beside the demo accounts. */
export const sellers: BackendResource = {
  name: 'sellers',
  createStore: () => ({ sellerStandings: new Table<SellerStandingRecord>() }),
  seed: seedSellers,
  routes: trustRoutes,
  controlRoutes: sellerControls,
  onUserDeleted: (user, ctx) => void ctx.store.sellerStandings.delete(user.id),
};
