export { default } from '@/listings/addresses/AddressesScreen';
