import { ApiFailure } from '../http';
import type { BackendResource } from '../resource';
import { Table } from '../store';
import disputeControls from './control';
import type { DisputeRecord } from './records';
import disputeRoutes from './routes';
import { seedDisputes } from './seed';
import { runDueDisputeMoves, UNDECIDED } from './service';

export { SEED_DISPUTES } from './fixtures';

/** Disputes on escrow purchases: the buyer's complaint, the seller's one answer, the withdrawal and the decision. */
export const disputes: BackendResource = {
  name: 'disputes',
  createStore: () => ({ disputes: new Table<DisputeRecord>() }),
  seed: seedDisputes,
  routes: disputeRoutes,
  controlRoutes: disputeControls,
  runDueMoves: runDueDisputeMoves,
  // Decided disputes stay: they are the other party's record too.
  refuseUserDeletion(user, ctx) {
    const open = ctx.store.disputes.list((d) => (d.buyer_id === user.id || d.seller_id === user.id) && UNDECIDED.includes(d.state));
    if (open.length === 0) return null;
    return new ApiFailure(409, 'ACCOUNT_DELETE_BLOCKED', 'You have a dispute that has not been decided yet. You can delete your account once it is closed.', {
      reason: 'OPEN_DISPUTE',
      dispute_ids: open.map((d) => d.id),
    });
  },
};
