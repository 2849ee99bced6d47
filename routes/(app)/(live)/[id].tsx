export { default } from '@/auctions-live/viewer/LiveViewerScreen';
