import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

export function HomeLayout() {
  return <Stack screenOptions={headerlessStackOptions} />;
}

export default HomeLayout;
