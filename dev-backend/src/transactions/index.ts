import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import type { BackendResource } from '../resource';
import { ApiFailure } from '../http';
import { Table } from '../store';
import transactionControls from './control';
import { runDueTransactionMoves } from './moves';
import { receiptPageRoutes } from './receipt';
import type { InspectionEvidenceRecord, TransactionRecord } from './records';
import transactionRoutes from './routes';
import { seedTransactions } from './seed';
import { CLOSED_STATES } from './service';

export { SEED_TRANSACTIONS } from './fixtures';

/**
 * An account stays while it is a party to a purchase that has not ended: the money held, the item
 * handed over or the retention still to be paid would be lost with it. Ended purchases are kept for
 * the other party whatever happens.
 */
function refuseWhileOpen(user: UserRecord, ctx: BackendContext): ApiFailure | null {
  const open = ctx.store.transactions.list((t) => (t.buyer_id === user.id || t.seller_id === user.id) && !CLOSED_STATES.includes(t.state));
  if (open.length === 0) return null;
  return new ApiFailure(
    409,
    'ACCOUNT_DELETE_BLOCKED',
    'You have a purchase or sale in escrow that is not finished yet. You can delete your account once it is completed or refunded.',
    { reason: 'OPEN_TRANSACTION', transaction_ids: open.map((t) => t.id) },
  );
}

/** Escrow purchases: the money held for a listing from the buyer's wallet until the purchase ends, and the road there. */
export const transactions: BackendResource = {
  name: 'transactions',
  createStore: () => ({
    transactions: new Table<TransactionRecord>(),
    inspectionEvidence: new Table<InspectionEvidenceRecord>(),
  }),
  seed: seedTransactions,
  routes: transactionRoutes,
  rootRoutes: receiptPageRoutes,
  controlRoutes: transactionControls,
  runDueMoves: runDueTransactionMoves,
  refuseUserDeletion: refuseWhileOpen,
};
