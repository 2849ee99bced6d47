import type { BackendResource } from '../resource';
import { Table } from '../store';
import walletControls from './control';
import type { WalletEntryRecord, WalletRecord } from './records';
import walletRoutes from './routes';
import { seedWallets } from './seed';

export { SEED_WALLETS } from './fixtures';

/** Wallets: the balance in santim, what is held in escrow, and the entries of every movement. */
export const wallet: BackendResource = {
  name: 'wallet',
  createStore: () => ({ wallets: new Table<WalletRecord>(), walletEntries: new Table<WalletEntryRecord>() }),
  seed: seedWallets,
  routes: walletRoutes,
  controlRoutes: walletControls,
  onUserDeleted(user, ctx) {
    ctx.store.walletEntries.deleteWhere((e) => e.user_id === user.id);
    ctx.store.wallets.delete(user.id);
  },
};
