export { default } from '@/auth/onboarding/OnboardingScreen';
