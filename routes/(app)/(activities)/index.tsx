export { default } from '@/account/activities/ActivitiesScreen';
