export { default } from '@/escrow/wallet/WalletTopupScreen';
