export { default } from '@/orvel/OrvelLayout';
