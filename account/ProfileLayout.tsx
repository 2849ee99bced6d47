import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

export function ProfileLayout() {
  return <Stack screenOptions={headerlessStackOptions} />;
}

export default ProfileLayout;
