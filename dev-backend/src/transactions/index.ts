import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import type { BackendResource } from '../resource';
import { Table } from '../store';
import { refundHeld } from '../wallet/service';
import type { TransactionRecord } from './records';
import transactionRoutes from './routes';
import { seedTransactions } from './seed';
import { CLOSED_STATES, fundedSantim } from './service';

export { SEED_TRANSACTIONS } from './fixtures';

/**
 * A party's account goes, and with it the purchases it was part of. An open one ends first so that
 * nothing stays stuck: a seller gone refunds the buyer; a buyer gone puts the listing back on sale.
 */
function forgetUser(user: UserRecord, ctx: BackendContext): void {
  const own = ctx.store.transactions.list((t) => t.buyer_id === user.id || t.seller_id === user.id);
  for (const t of own.filter((row) => !CLOSED_STATES.includes(row.state))) {
    if (t.seller_id === user.id) {
      refundHeld(ctx, t.buyer_id, fundedSantim(t), { transaction_id: t.id, description: 'Escrow refund: the seller closed their account' });
    } else {
      const listing = ctx.store.listings.get(t.listing_id);
      if (listing?.state === 'RESERVED') ctx.store.listings.update(listing.id, { state: 'AVAILABLE', updated_at: ctx.nowIso() });
    }
  }
  for (const t of own) ctx.store.transactions.delete(t.id);
}

/** Escrow purchases: the money held for a listing from the buyer's wallet until the purchase ends. */
export const transactions: BackendResource = {
  name: 'transactions',
  createStore: () => ({ transactions: new Table<TransactionRecord>() }),
  seed: seedTransactions,
  routes: transactionRoutes,
  onUserDeleted: forgetUser,
};
