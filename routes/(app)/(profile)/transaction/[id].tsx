export { default } from '@/escrow/transaction/TransactionDetailScreen';
