export { default } from '@/auctions-live/room/AutobidScreen';
