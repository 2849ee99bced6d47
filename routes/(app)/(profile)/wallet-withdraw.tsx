export { default } from '@/escrow/wallet/WalletWithdrawScreen';
