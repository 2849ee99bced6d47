export { default } from '@/escrow/disputes/DisputeDetailScreen';
