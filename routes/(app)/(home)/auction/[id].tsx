export { default } from '@/auctions-live/room/AuctionDetailScreen';
