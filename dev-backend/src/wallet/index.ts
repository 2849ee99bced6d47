import { ApiFailure } from '../http';
import type { BackendResource } from '../resource';
import { Table } from '../store';
import walletControls from './control';
import { toEtb } from './money';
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
  refuseUserDeletion(user, ctx) {
    const wallet = ctx.store.wallets.get(user.id);
    const balance = (wallet?.available_santim ?? 0) + (wallet?.held_santim ?? 0);
    if (balance === 0) return null;
    return new ApiFailure(
      409,
      'ACCOUNT_DELETE_BLOCKED',
      `Your wallet still holds ${toEtb(balance).toLocaleString('en-US')} Birr. Withdraw it before deleting your account.`,
      { reason: 'WALLET_BALANCE', balance_etb: toEtb(balance) },
    );
  },
  // Only the user's own wallet goes (empty by then); the other parties' entries stay with them.
  onUserDeleted(user, ctx) {
    ctx.store.withdrawalReplies.deleteWhere((r) => r.user_id === user.id);
    ctx.store.withdrawals.deleteWhere((w) => w.user_id === user.id);
    ctx.store.walletEntries.deleteWhere((e) => e.user_id === user.id);
    ctx.store.wallets.delete(user.id);
  },
};
