/*
 * Puts the group's routes in one expo-router stack, declaring no screen by name.
 */
import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

export function ActivitiesLayout() {
  return <Stack screenOptions={headerlessStackOptions} />;
}

export default ActivitiesLayout;
