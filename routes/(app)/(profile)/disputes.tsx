export { default } from '@/escrow/disputes/DisputesScreen';
