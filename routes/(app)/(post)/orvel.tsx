export { default } from '@/orvel/create/CreateOrvelDealScreen';
