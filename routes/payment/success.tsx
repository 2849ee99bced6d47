export { default } from '@/core/root/PaymentSuccessScreen';
