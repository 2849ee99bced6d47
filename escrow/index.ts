// What other subsystems use of escrow: the wallet, the transaction keys and the purchase road's parts.
export type {
  CreateTransactionRequest,
  PaymentType,
  Transaction,
  TransactionRole,
  TransactionState,
} from '@/api/transactionsApi';
export type { WalletSummary } from '@/api/walletApi';
export { transactionKeys, transactionsQuery } from './transactionKeys';
export { fetchSpendableBalance, useWallet } from './wallet/useWallet';
export { WALLET_STALE_MS, walletKeys, walletQuery } from './wallet/walletKeys';
export { useTransactions } from './transactions/useTransactions';
export { TransactionsScreen, type TransactionsScreenProps } from './transactions/TransactionsScreen';
export { useCreateTransaction, type CreateTransactionOptions } from './useCreateTransaction';
export {
  purchaseIdempotencyKey,
  usePurchaseGuard,
  usePurchaseKeys,
  wasRefused,
  type PurchaseGuard,
  type PurchaseKeys,
} from './purchaseRoad';
