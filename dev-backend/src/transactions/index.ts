import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import type { BackendResource } from '../resource';
import { Table } from '../store';
import transactionControls from './control';
import { refundToBuyer } from './money';
import { runDueTransactionMoves } from './moves';
import { receiptPageRoutes } from './receipt';
import type { InspectionEvidenceRecord, TransactionRecord } from './records';
import transactionRoutes from './routes';
import { seedTransactions } from './seed';
import { CLOSED_STATES } from './service';

export { SEED_TRANSACTIONS } from './fixtures';

/**
 * A party's account goes, and with it the purchases it was part of. An open one ends first so that
 * nothing stays stuck: a seller gone refunds the buyer what is still held; a buyer gone puts the listing back on sale.
 */
function forgetUser(user: UserRecord, ctx: BackendContext): void {
  const own = ctx.store.transactions.list((t) => t.buyer_id === user.id || t.seller_id === user.id);
  for (const t of own.filter((row) => !CLOSED_STATES.includes(row.state))) {
    if (t.seller_id === user.id) {
      refundToBuyer(ctx, t, t.held_santim, { description: 'Escrow refund: the seller closed their account' });
    } else {
      const listing = ctx.store.listings.get(t.listing_id);
      if (listing?.state === 'RESERVED') ctx.store.listings.update(listing.id, { state: 'AVAILABLE', updated_at: ctx.nowIso() });
    }
  }
  const ids = new Set(own.map((t) => t.id));
  ctx.store.inspectionEvidence.deleteWhere((e) => ids.has(e.transaction_id));
  for (const t of own) ctx.store.transactions.delete(t.id);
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
  onUserDeleted: forgetUser,
};
