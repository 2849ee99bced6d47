export { default } from '@/escrow/transactions/TransactionsScreen';
