export { default } from '@/listings/detail/ListingDetailScreen';
