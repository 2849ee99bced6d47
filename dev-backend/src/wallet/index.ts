import type { BackendResource } from '../resource';
import { Table } from '../store';
import walletControls from './control';
import type { IdempotentReplyRecord, WalletEntryRecord, WalletRecord, WithdrawalRecord } from './records';
import walletRoutes from './routes';
import { seedWallets } from './seed';

export { SEED_EMPTY_WALLET, SEED_HISTORY_BUYER, SEED_WALLETS } from './fixtures';

/** Wallets: the balance in santim, what is held in escrow, the entries of every movement, and withdrawals. */
export const wallet: BackendResource = {
  name: 'wallet',
  createStore: () => ({
    wallets: new Table<WalletRecord>(),
    walletEntries: new Table<WalletEntryRecord>(),
    withdrawals: new Table<WithdrawalRecord>(),
    withdrawalReplies: new Table<IdempotentReplyRecord>(),
  }),
  seed: seedWallets,
  routes: walletRoutes,
  controlRoutes: walletControls,
  onUserDeleted(user, ctx) {
    ctx.store.withdrawalReplies.deleteWhere((r) => r.user_id === user.id);
    ctx.store.withdrawals.deleteWhere((w) => w.user_id === user.id);
    ctx.store.walletEntries.deleteWhere((e) => e.user_id === user.id);
    ctx.store.wallets.delete(user.id);
  },
};
