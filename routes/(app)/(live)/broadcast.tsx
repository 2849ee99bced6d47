export { default } from '@/auctions-live/console/BroadcastScreen';
