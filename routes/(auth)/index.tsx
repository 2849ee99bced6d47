export { default } from '@/auth/WelcomeAuthScreen';
