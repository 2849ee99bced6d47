import { Stack } from 'expo-router';
import { headerlessStackOptions } from '@/core/shell/stackOptions';

export function OrvelLayout() {
  return <Stack screenOptions={headerlessStackOptions} />;
}

export default OrvelLayout;
