export { default } from '@/escrow/wallet/WalletScreen';
