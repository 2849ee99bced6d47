export { default } from '@/listings/offers/OffersScreen';
