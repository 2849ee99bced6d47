import type { BackendResource } from '../resource';
import { Table } from '../store';
import viewingControls from './control';
import type { ViewingRecord } from './records';
import viewingRoutes from './routes';
import { seedViewings } from './seed';

export { SEED_VIEWINGS } from './fixtures';
export { myViewingJson } from './mine';

/** Viewings: a buyer asks to see a listing, the seller confirms or declines, either side cancels or completes. */
export const viewings: BackendResource = {
  name: 'viewings',
  createStore: () => ({ viewings: new Table<ViewingRecord>() }),
  seed: seedViewings,
  routes: viewingRoutes,
  controlRoutes: viewingControls,
  onUserDeleted: (user, ctx) => void ctx.store.viewings.deleteWhere((v) => v.buyer_id === user.id || v.seller_id === user.id),
};
