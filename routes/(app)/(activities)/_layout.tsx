export { default } from '@/account/ActivitiesLayout';
