export { default } from '@/escrow/receipt/ReceiptScreen';
