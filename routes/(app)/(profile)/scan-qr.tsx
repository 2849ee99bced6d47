export { default } from '@/escrow/qr/ScanQrScreen';
