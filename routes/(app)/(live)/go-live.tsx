export { default } from '@/auctions-live/go-live/GoLiveScreen';
