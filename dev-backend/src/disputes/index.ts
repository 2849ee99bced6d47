import type { BackendResource } from '../resource';
import { Table } from '../store';
import disputeControls from './control';
import type { DisputeRecord } from './records';
import disputeRoutes from './routes';
import { seedDisputes } from './seed';
import { runDueDisputeMoves } from './service';

export { SEED_DISPUTES } from './fixtures';

/** Disputes on escrow purchases: the buyer's complaint, the seller's one answer, the withdrawal and the decision. */
export const disputes: BackendResource = {
  name: 'disputes',
  createStore: () => ({ disputes: new Table<DisputeRecord>() }),
  seed: seedDisputes,
  routes: disputeRoutes,
  controlRoutes: disputeControls,
  runDueMoves: runDueDisputeMoves,
  onUserDeleted: (user, ctx) => void ctx.store.disputes.deleteWhere((d) => d.buyer_id === user.id || d.seller_id === user.id),
};
