export { default } from '@/discovery/storefront/StorefrontScreen';
