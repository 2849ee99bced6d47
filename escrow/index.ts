// What other subsystems use of escrow: the wallet, the transaction keys and the purchase road's parts.
// Screens stay out of it: a route imports its own screen, and a screen here would ride along in
// the shared chunk of every route that imports this file.
export type {
  CreateTransactionRequest,
  DisputeSummary,
  PaymentType,
  Transaction,
  TransactionMilestone,
  TransactionRole,
  TransactionState,
} from '@/api/transactionsApi';
export type { WalletSummary } from '@/api/walletApi';
export { transactionKeys, transactionQuery, transactionsQuery } from './transactionKeys';
export { useTransaction } from './transaction/useTransaction';
export { fetchSpendableBalance, useWallet } from './wallet/useWallet';
export { WALLET_STALE_MS, walletKeys, walletQuery } from './wallet/walletKeys';
export { useTransactions } from './transactions/useTransactions';
export type { Dispute, DisputeListItem, DisputeState, DisputeType } from '@/api/disputesApi';
export { disputeKeys } from './disputes/disputeKeys';
export { useCreateTransaction, type CreateTransactionOptions } from './useCreateTransaction';
export {
  purchaseIdempotencyKey,
  usePurchaseKeys,
  wasRefused,
  type PurchaseKeys,
} from './purchaseRoad';
// The activities hub mounts the list on demand, in its own chunk.
export const loadTransactionsScreen = () => import('./transactions/TransactionsScreen');
