export { default } from '@/auctions-live/discovery/LiveDiscoveryScreen';
